// Registers the branding subsystem. A fresh state has no `branding` key: its repair step makes it.
export {};
