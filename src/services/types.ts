// Shape of the synced Screen time limits; its repair step makes the key, a fresh state has none.
import type { JsonValue } from '../core/types';

/** The synced Screen time part (app limits). */
export type ScreenState = { [key: string]: JsonValue | undefined };

/** The phone-services key of the state. */
export interface ServicesState {
  screen?: ScreenState;
}
