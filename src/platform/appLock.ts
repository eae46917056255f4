// The app's own lock plugin: the phone's biometric check and the secure window (blank in the app switcher, no
// screenshots). Outside the shell, or in a shell without the plugin, there is none and the lock works by PIN alone.
import { plugins, shellHasPlugin } from './native';

/** What the phone says about fingerprint or face unlock. */
export interface BioStatus {
  available: boolean;
  /** Why not, when not: "web", "none-enrolled", "no-hardware", "unavailable", "error", or the plugin's own word. */
  reason?: string;
}

/** How a biometric prompt ended: matched, the sensor is blocked for now, or anything else (the user chose the PIN). */
export type BioAnswer = 'ok' | 'lockout' | 'other';

/** The lock plugin of the shell, or null. */
export const appLock = {
  /** Whether the shell carries the plugin. */
  available(): boolean {
    return shellHasPlugin('AppLock') && plugins() !== null;
  },

  /** The biometric status; rejects when the plugin fails. */
  async status(): Promise<BioStatus> {
    const p = plugins()?.AppLock;
    if (!p || !shellHasPlugin('AppLock')) return { available: false, reason: 'web' };
    const got: { available?: unknown; reason?: unknown } = await p.status();
    const reason = typeof got?.reason === 'string' ? got.reason : undefined;
    return got?.available === true ? { available: true } : { available: false, ...(reason ? { reason } : {}) };
  },

  /** Runs the biometric prompt; rejects when the plugin fails or is missing. */
  async authenticate(title: string, subtitle: string, cancel: string): Promise<BioAnswer> {
    const p = plugins()?.AppLock;
    if (!p || !shellHasPlugin('AppLock')) throw new Error('Works in the Android app');
    const got: { ok?: unknown; lockout?: unknown } = await p.authenticate({ title, subtitle, cancel });
    if (got?.ok === true) return 'ok';
    return got?.lockout === true ? 'lockout' : 'other';
  },

  /** Marks the app's window secure or not; rejects when the plugin fails; nothing without it. */
  async setSecure(on: boolean): Promise<void> {
    const p = plugins()?.AppLock;
    if (!p || !shellHasPlugin('AppLock')) return;
    await p.setSecure({ on });
  },
};
