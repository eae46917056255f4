// Registers the phone-services subsystem. A fresh state has no `screen` key: its repair step makes it.
export {};
