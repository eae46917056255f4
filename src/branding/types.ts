// Shape of the branding key of the state; its repair step makes it, a fresh state has none.
import type { JsonValue } from '../core/types';

/** The branding part: content items, activity, metrics, portfolio, opportunities and the profile. */
export type Branding = { [key: string]: JsonValue | undefined };

/** The branding key of the state. */
export interface BrandingState {
  branding?: Branding;
}
