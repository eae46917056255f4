/*
 * Checks that a content item's status is understood through the option's fixed id, so renames,
 * former names and letter case don't change its meaning. It then covers what a status change
 * writes to the item, namely the history and the publishing day, and which day an item counts on.
 * The clock is set before each test because both writes depend on the current time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { renameOption } from '../../core/optionRename';
import { optAll } from '../../core/options';
import { clockAt, contentItem, loadState } from '../fixture';
import { brData } from './data';
import { brStatusId, isPublished, itemDay, setItemStatus, statusName } from './status';
import { BR_PUBLISHED } from './tables';

const TODAY = '2026-10-02';

beforeEach(() => {
  clockAt(TODAY, '14:05');
  loadState((s) => {
    // With no branding part in the state, the first `brData()` call creates an empty one.
    s.branding = undefined;
  });
});

/**
 * Throws instead of returning nothing, so a changed default list fails here with a clear message.
 */
function publishedOption() {
  const o = optAll('brStatus').find((x) => x.id === BR_PUBLISHED);
  if (!o) throw new Error('no Published option');
  return o;
}

describe('statuses by fixed id', () => {
  it('keeps a renamed Published counting as published, under its old and new names alike', () => {
    const old = contentItem('a', { status: 'Published', publishedOn: TODAY });
    brData().items.push(old);
    renameOption('brStatus', publishedOption(), 'Live');
    // The rename rewrites the stored status; a copy still holding the former name also counts.
    expect(old.status).toBe('Live');
    expect(isPublished(old)).toBe(true);
    expect(isPublished({ status: 'published' })).toBe(true);
    expect(statusName(BR_PUBLISHED, 'Published')).toBe('Live');
    expect(brStatusId('LIVE')).toBe(BR_PUBLISHED);
  });

  it.each([
    ['an empty status', ''],
    ['a name no option has', 'Shipped'],
  ])('finds no status id for %s', (_case, status) => {
    // An unknown name gives an empty id rather than undefined.
    expect(brStatusId(status)).toBe('');
    expect(isPublished({ status })).toBe(false);
  });

  it('falls back to the given name when the option is missing', () => {
    const list = optAll('brStatus');
    list.splice(0, list.length);
    expect(statusName(BR_PUBLISHED, 'Published')).toBe('Published');
  });
});

describe('setItemStatus', () => {
  it.each([
    ['the same name', 'Ready', 'Ready'],
    ['another letter case', 'Ready', 'rEADY'],
    ['a former name of the option', 'Live', 'Published'],
  ])('adds no history entry for %s', (_case, from, to) => {
    // After this rename "Published" is only a former name of "Live", which the third case needs;
    // the other two don't depend on it.
    renameOption('brStatus', publishedOption(), 'Live');
    const item = contentItem('a', { status: from, history: [{ at: 1, status: from }], publishedOn: '2026-01-01' });
    setItemStatus(item, to);
    expect(item.history).toHaveLength(1);
    // The item keeps its stored spelling, so "rEADY" does not replace "Ready".
    expect(item.status).toBe(from);
    // A real change to Ready would clear this day, so its survival shows that the call left the
    // item alone.
    expect(item.publishedOn).toBe('2026-01-01');
  });

  it('records each change with the time, and keeps only the last 30', () => {
    const item = contentItem('a', { status: 'Idea' });
    // Alternating the two names makes each of the 31 calls a real change, starting and ending with
    // Drafting. One more than the limit pushes out exactly one entry.
    for (let i = 0; i < 31; i++) setItemStatus(item, i % 2 === 0 ? 'Drafting' : 'Idea');
    expect(item.history).toHaveLength(30);
    // An exact match on the time holds only while the clock stands still between the change and
    // this line.
    expect(item.history.at(-1)).toEqual({ at: Date.now(), status: 'Drafting' });
    // The first change (to Drafting) was dropped, so the oldest kept is the second (to Idea).
    expect(item.history[0]?.status).toBe('Idea');
  });

  it('dates a published item today unless it has a date, and clears the date for any other status', () => {
    const item = contentItem('a', { status: 'Ready' });
    setItemStatus(item, 'Published');
    expect(item.publishedOn).toBe(TODAY);
    setItemStatus(item, 'Ready');
    expect(item.publishedOn).toBe('');
    // A day set while the item is not published is kept by the next change to Published, not
    // replaced by today.
    item.publishedOn = '2026-09-30';
    setItemStatus(item, 'Published');
    expect(item.publishedOn).toBe('2026-09-30');
  });
});

describe('itemDay', () => {
  // A publishing day matters only while the status is Published. Left over on a Ready item it is
  // ignored and the planned date is used; with neither date the result is an empty text.
  it.each([
    [
      'published with a publishing day',
      { status: 'Published', publishedOn: '2026-09-01', date: '2026-08-01' },
      '2026-09-01',
    ],
    ['published without one', { status: 'Published', publishedOn: '', date: '2026-08-01' }, '2026-08-01'],
    ['published with neither', { status: 'Published', publishedOn: '', date: '' }, ''],
    [
      'not published, with a stale publishing day',
      { status: 'Ready', publishedOn: '2026-09-01', date: '2026-08-01' },
      '2026-08-01',
    ],
    ['an idea without a date', { status: 'Idea', publishedOn: '', date: '' }, ''],
  ])('%s', (_case, fields, day) => {
    expect(itemDay(fields)).toBe(day);
  });
});
