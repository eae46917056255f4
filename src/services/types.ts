// Shape of the synced Screen time part: the soft app limits. Its repair step makes the key, a fresh state has none.
import type { RecordBase } from '../core/types';

/** One soft limit on an app; at most one per package. Minutes of 0 mean no limit of that kind. */
export type AppLimit = RecordBase & {
  pkg: string;
  /** The app's name when the limit was saved. */
  label: string;
  daily: number;
  weekly: number;
  /** The warning level in whole percent. */
  warnPct: number;
  enabled: boolean;
};

/** The synced Screen time part (app limits). */
export interface ScreenState {
  limits: AppLimit[];
}

/** The phone-services key of the state. */
export interface ServicesState {
  screen?: ScreenState;
}
