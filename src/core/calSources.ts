// Calendar sources: each module builds the calendar events of its own dated records for a range of dates, and the
// Calendar gathers them in its fixed source order. Events are built fresh on every call and never stored.
import type { RecordLink } from './recordLinks';
import { makeRegistry } from './registry';

/** One entry of the Calendar: built from a record, never stored. */
export interface CalEvent {
  date: string;
  /** "HH:MM", or empty for an untimed event. */
  time: string;
  /** Tasks only: the end time; empty otherwise. */
  end: string;
  title: string;
  sub: string;
  /** The source key it belongs to. */
  src: string;
  icon: string;
  color: string;
  done: boolean;
  /** A reminder will be sent for it. */
  bell: boolean;
  /** Tasks only: the task's status. */
  status?: string;
  /** What a tap opens. */
  open: RecordLink;
}

/** What a builder is asked for: the dates (both included), the wanted source keys, and the clock read once. */
export interface CalQuery {
  from: string;
  to: string;
  wanted: ReadonlySet<string>;
  today: string;
  /** The moment of the build, in ms. */
  now: number;
}

/** Builds the events of the query's range for the wanted ones of its keys, in gathering order. */
export type CalBuild = (q: CalQuery) => CalEvent[];

/** A registered builder and the source keys it yields (tasks and routine come from one walk of the days). */
export interface CalSourceEntry {
  keys: readonly string[];
  build: CalBuild;
}

const SOURCES = makeRegistry<CalSourceEntry>('calendar source');

/** Registers the builder of one or more source keys; a key registered twice throws at start-up. */
export function registerCalSource(keys: readonly string[], build: CalBuild): void {
  for (const k of keys) if (calSourceFor(k)) throw new Error(`calendar source "${k}" is registered twice`);
  SOURCES.add(keys.join('+'), { keys, build });
}

/** The builder that yields a source key, if any module registered one. */
export function calSourceFor(key: string): CalSourceEntry | undefined {
  return SOURCES.entries().find(([, e]) => e.keys.includes(key))?.[1];
}
