// The member `sec` of the inspection hook: the lock, the crypto helpers and, added by the backups, their
// services. One object, so each part adds its own members. Nothing here reaches the session token.
import { Crypt } from '../platform/crypto';
import { Lock } from './lock/lock';

/** The lock, crypto and backup services outside tools may call; the backups add theirs with `Object.assign`. */
export const sec: { Lock: typeof Lock; Crypt: typeof Crypt } & Record<string, unknown> = { Lock, Crypt };
