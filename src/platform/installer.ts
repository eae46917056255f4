// The app's own package installer: whether this app may install packages, that permission's settings screen, and
// a download with progress that hands the package to the system installer only when it is signed like the
// installed app. Outside the shell a package address opens in the browser instead.
import { plugins, shellHasPlugin } from './native';

/** The installer plugin of the shell. */
export const installer = {
  /** Whether the shell carries the plugin. */
  available(): boolean {
    return shellHasPlugin('ApkInstaller') && plugins() !== null;
  },

  /** Whether this app may install packages; rejects when the plugin fails. */
  async canInstall(): Promise<boolean> {
    const p = plugins()?.ApkInstaller;
    if (!p) throw new Error('No installer');
    const got: { allowed?: unknown } = await p.canInstall();
    return got?.allowed === true;
  },

  /** Opens the system screen that allows this app to install packages. */
  async openSettings(): Promise<void> {
    const p = plugins()?.ApkInstaller;
    if (!p) throw new Error('No installer');
    await p.openInstallSettings();
  },

  /**
   * Downloads and installs the package at `url`, telling `onProgress` each percent; the progress subscription
   * ends with the call, however it ends. Rejects with the plugin's message on any failure.
   */
  async install(url: string, onProgress: (percent: number) => void): Promise<void> {
    const p = plugins()?.ApkInstaller;
    if (!p) throw new Error('No installer');
    const handle = await p.addListener('progress', (event) => {
      const percent: unknown = event?.percent;
      if (typeof percent === 'number' && Number.isFinite(percent)) onProgress(Math.max(0, Math.min(100, percent)));
    });
    try {
      await p.install({ url });
    } finally {
      await handle.remove().catch((err: unknown) => console.warn('installer', err));
    }
  },

  /** Opens a package address in the browser (outside the shell). The caller has checked the address. */
  openInBrowser(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
