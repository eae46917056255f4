// Work that signing out does for the records a subsystem keeps on this phone apart from the state (a running
// timer, a remembered search): each belongs to the account that made it, so the next account never sees it.
import { makeRegistry, type Registry } from './registry';

/** Clears one subsystem's per-phone records of the account that is signing out. */
export type SignOutHook = () => void;

/** The sign-out hooks; `logout` fires them once the session is cleared, before the notifications are cancelled. */
export const onSignOut: Registry<SignOutHook> = makeRegistry<SignOutHook>('sign-out hook');
