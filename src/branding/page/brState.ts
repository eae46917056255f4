// The Branding page's view state: the open tab, the Content filters, the Planner's month and day, the periods
// of Activity and Analytics, and the Profile tab's unsaved text. Kept in memory only.
import { todayStr } from '../../core/dates';
import { UI } from '../../core/ui';
import type { BrandingProfile } from '../types';

declare module '../../core/ui' {
  interface UIState {
    /** The Branding page's view state, made on first use. */
    br?: BrView;
  }
}

/** The tabs of the Branding page in order, with their labels. */
export const BR_SUBS = [
  ['overview', 'Overview'],
  ['ideas', 'Content'],
  ['planner', 'Planner'],
  ['activity', 'Activity'],
  ['analytics', 'Analytics'],
  ['portfolio', 'Portfolio'],
  ['opps', 'Opportunities'],
  ['profile', 'Profile'],
] as const;

/** A Branding tab key. */
export type BrSub = (typeof BR_SUBS)[number][0];

/** The Profile tab's typed values while they are not saved. */
export type ProfileDraft = Pick<
  BrandingProfile,
  'goals' | 'expertise' | 'audience' | 'positioning' | 'monthly' | 'notes' | 'platforms'
> & { weeklyPosts: string; weeklyMinutes: string };

/** The Branding page's view state. */
export interface BrView {
  sub: BrSub;
  /** Content tab search text. */
  q: string;
  /** `open` (not published), empty (all) or a status name. */
  fStatus: string;
  fPlatform: string;
  fCat: string;
  /** A date in the month the Planner shows. */
  month: string;
  /** The Planner's selected day. */
  day: string;
  actMode: 'day' | 'week' | 'month';
  actAnchor: string;
  metMode: 'week' | 'month' | 'year';
  metAnchor: string;
  /** Profile text typed and not yet saved; dropped on save and when the tab or page is left. */
  draft: ProfileDraft | null;
}

/** Whether a text names a Branding tab. */
export function isBrSub(v: unknown): v is BrSub {
  return BR_SUBS.some(([key]) => key === v);
}

/** The page state, made with its first values when missing. */
export function brState(): BrView {
  if (!UI.br) {
    const today = todayStr();
    UI.br = {
      sub: 'overview',
      q: '',
      fStatus: 'open',
      fPlatform: '',
      fCat: '',
      month: today,
      day: today,
      actMode: 'week',
      actAnchor: today,
      metMode: 'month',
      metAnchor: today,
      draft: null,
    };
  }
  return UI.br;
}

/** Opens a tab; leaving the Profile tab drops its unsaved text. */
export function setBrSub(sub: BrSub): void {
  const view = brState();
  if (view.sub !== sub) view.draft = null;
  view.sub = sub;
}
