// Shape of the branding key of the state; its repair step makes it, a fresh state has none. Every status,
// platform, format, category and activity type is stored as an option name, never an option id.

/** Change stamps written by the change tracker at save time. */
type Stamped = {
  createdAt?: number;
  updatedAt?: number;
};

/** One status change of a content item: when, and the option name it was set to. */
export type StatusChange = {
  /** Milliseconds since the epoch. */
  at: number;
  status: string;
};

/** A piece of content on its way from idea to published. */
export type ContentItem = Stamped & {
  id: string;
  title: string;
  desc: string;
  topic: string;
  goal: string;
  category: string;
  /** A `brStatus` option name; empty only while the item is being created. */
  status: string;
  platform: string;
  format: string;
  /** Planned publish date, or empty for an unplanned idea. */
  date: string;
  time: string;
  /** Minutes of work; the linked task's length. */
  duration: number;
  addTask: boolean;
  remind: boolean;
  refs: string[];
  tags: string[];
  url: string;
  notes: string;
  /** Oldest first, the last 30 kept. */
  history: StatusChange[];
  /** The linked task's id, or empty. */
  taskId: string;
  publishedOn: string;
};

/** Logged branding work. */
export type BrActivity = Stamped & {
  id: string;
  type: string;
  date: string;
  minutes: number | string | null;
  count?: number | string | null;
  note?: string;
  itemId?: string;
};

/** A metric value: a number of at least 0, or empty (not known). */
export type MetricValue = number | '' | null;

/** The numbers of one platform on one date. */
export type MetricEntry = Stamped & {
  id: string;
  platform: string;
  date: string;
  note?: string;
  followers?: MetricValue;
  posts?: MetricValue;
  views?: MetricValue;
  impressions?: MetricValue;
  engagement?: MetricValue;
  profileVisits?: MetricValue;
  enquiries?: MetricValue;
};

/** A portfolio entry. */
export type PortfolioItem = Stamped & {
  id: string;
  archived: boolean;
  kind: string;
  title: string;
  client?: string;
  date?: string;
  result?: string;
  url?: string;
  desc?: string;
};

/** An opportunity that came in. */
export type Opportunity = Stamped & {
  id: string;
  archived: boolean;
  kind: string;
  title: string;
  who?: string;
  source?: string;
  status: string;
  value?: number | '' | null;
  date?: string;
  followUp?: string;
  note?: string;
};

/** The branding profile with its weekly targets; one object, not a record. */
export type BrandingProfile = {
  goals: string;
  expertise: string;
  audience: string;
  positioning: string;
  monthly: string;
  notes: string;
  platforms: string[];
  weeklyPosts: number;
  weeklyMinutes: number;
};

/** The branding part of the state. */
export type Branding = {
  profile: BrandingProfile;
  items: ContentItem[];
  activities: BrActivity[];
  metrics: MetricEntry[];
  portfolio: PortfolioItem[];
  opps: Opportunity[];
};

/** The branding key of the state. */
export interface BrandingState {
  branding?: Branding;
}
