// Record links: a search hit or a calendar event points at the record it stands for with a small plain object,
// `kind` and the few fields that find the record. The subsystem owning a kind's page registers how it opens; a
// link of a kind nobody registered opens nothing.
import { guard } from './actions';
import { makeRegistry } from './registry';

/** A record link: the kind of target and the text fields that find it (built fresh, never stored). */
export interface RecordLink {
  kind: string;
  [field: string]: string | Readonly<Record<string, string>> | undefined;
}

/** Opens the record a link of one kind points at: its page, its view, then its sheet. */
export type RecordOpener = (link: RecordLink) => void | Promise<void>;

const OPENERS = makeRegistry<RecordOpener>('record link kind');

/** Registers how links of one kind open; a kind registered twice throws at start-up. */
export function registerRecordLink(kind: string, open: RecordOpener): void {
  OPENERS.add(kind, open);
}

/** Follows a link; an unknown kind, or a link that is no object, does nothing. */
export function openRecord(link: RecordLink | null | undefined): void {
  const open = link && typeof link.kind === 'string' ? OPENERS.get(link.kind) : undefined;
  if (open && link) guard(`open ${link.kind}`, () => open(link));
}

/** The registered kinds, for the checks that every link built has an opener. */
export function recordLinkKinds(): string[] {
  return OPENERS.names();
}
