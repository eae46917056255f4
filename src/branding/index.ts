// Registers what this subsystem brings; filled as the subsystem is built.
export {};
