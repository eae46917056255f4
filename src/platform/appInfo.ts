// The installed app's version and build, as the native shell reports them at start-up.

/** Version name and build number (both text); the defaults stay when the shell cannot say. */
export const APP_INFO: { version: string; build: string } = { version: '2.0.2', build: '10' };
