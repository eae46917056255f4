// The fixed tables of the branding module and the seeded option ids by which it finds its special statuses,
// whatever the user renames them to.

/** A table row: label and glyph. */
export interface KindInfo {
  readonly label: string;
  readonly icon: string;
}

/** Portfolio kinds in picker order. */
export const PORTFOLIO_KINDS = {
  case: { label: 'Case study', icon: 'file-text' },
  project: { label: 'Completed project', icon: 'briefcase' },
  achievement: { label: 'Achievement', icon: 'award' },
  link: { label: 'Portfolio link', icon: 'link-2' },
  cert: { label: 'Certification', icon: 'graduation-cap' },
} as const satisfies Record<string, KindInfo>;

/** Opportunity kinds in picker order; an unknown kind shows as `work`. */
export const OPP_KINDS = {
  work: { label: 'Work opportunity', icon: 'briefcase' },
  collab: { label: 'Collaboration', icon: 'handshake' },
  enquiry: { label: 'Enquiry', icon: 'message-circle' },
} as const satisfies Record<string, KindInfo>;

/** The numbers of a metric entry, in form order: `followers` is a total, the others count since the last entry. */
export const METRIC_FIELDS = {
  followers: { label: 'Followers', icon: 'users' },
  posts: { label: 'Posts', icon: 'send' },
  views: { label: 'Views', icon: 'eye' },
  impressions: { label: 'Impressions', icon: 'chart-line' },
  engagement: { label: 'Engagement', icon: 'heart' },
  profileVisits: { label: 'Profile visits', icon: 'user-round' },
  enquiries: { label: 'Enquiries', icon: 'message-circle' },
} as const satisfies Record<string, KindInfo>;

/** A key of `METRIC_FIELDS`. */
export type MetricKey = keyof typeof METRIC_FIELDS;

/** The metric keys in order. */
export const METRIC_KEYS = Object.keys(METRIC_FIELDS) as MetricKey[];

export const BR_IDEA = 'o_brStatus_idea';
export const BR_SCHEDULED = 'o_brStatus_scheduled';
export const BR_PUBLISHED = 'o_brStatus_published';
export const BR_OPP_WON = 'o_brOppStatus_won';
export const BR_OPP_LOST = 'o_brOppStatus_lost';

/** The task category that content tasks are filed under, added to data from before branding existed. */
export const BRANDING_TASK_CAT = 'Branding';
export const BRANDING_TASK_CAT_ID = 'o_taskCat_branding';

/** The stored format version that brought branding. */
export const BRANDING_VERSION = 5;

/** The history keeps this many status changes. */
export const HISTORY_MAX = 30;
