/*
 * Runs stored data through the whole `normalize` chain and looks at what the branding step made of
 * it. The first group covers the branding part itself: defaults, dropped junk and a second pass
 * that changes nothing. The second covers the task category, which depends on the version the data
 * carries and on the names already in its list.
 */
import { describe, expect, it } from 'vitest';
import { defaultState } from '../../core/defaults';
import { normalize } from '../../core/normalize';
import { makeOption } from '../../core/optionLists';
import type { JsonObject, JsonValue } from '../../core/types';
import '../fixture';
import { freshBranding } from './repair';
import { BRANDING_TASK_CAT_ID } from './tables';

/**
 * Builds a raw document from the default state. An undefined `branding` leaves that key as the
 * default state has it, and `change` runs last, so it can still edit the raw option lists before
 * the repair.
 */
function repaired(branding: JsonValue | undefined, version = 7, change?: (raw: JsonObject) => void) {
  const raw = defaultState() as unknown as JsonObject;
  raw.version = version;
  if (branding !== undefined) raw.branding = branding;
  change?.(raw);
  return normalize(raw);
}

describe('the branding repair', () => {
  it('makes the part with the default profile when it is missing or no object', () => {
    for (const stored of [undefined, null, 'x', [1, 2]]) {
      const br = repaired(stored as JsonValue).branding;
      expect(br).toEqual(freshBranding());
      expect(br?.profile).toMatchObject({ platforms: [], weeklyPosts: 3, weeklyMinutes: 180, goals: '' });
    }
  });

  it('lays the stored profile over the defaults and keeps records, dropping elements that are no records', () => {
    const br = repaired({
      profile: { weeklyPosts: 5, platforms: 'LinkedIn', custom: 'kept' },
      items: [{ id: 'a', title: 'A', tags: 'seo', history: [{ at: 1, status: 'Idea' }, 'junk'] }, 'junk', null],
      activities: { id: 'x' },
      metrics: [{ id: 'm', platform: 'LinkedIn', date: '2026-01-01', followers: 3 }],
    }).branding;
    // The stored profile is spread over the defaults, so 5 replaces 3, the unset 180 stays and the
    // unknown key survives. The text in `platforms` is no array and becomes an empty one.
    expect(br?.profile).toMatchObject({ weeklyPosts: 5, weeklyMinutes: 180, platforms: [], custom: 'kept' });
    // The two junk elements go, the text "seo" is not turned into a tag, and the absent `refs` is
    // filled in so that readers can count on an array.
    expect(br?.items).toEqual([{ id: 'a', title: 'A', tags: [], refs: [], history: [{ at: 1, status: 'Idea' }] }]);
    expect(br?.activities).toEqual([]);
    expect(br?.metrics).toHaveLength(1);
    expect(br?.portfolio).toEqual([]);
  });

  it('is idempotent', () => {
    const once = repaired({ items: [{ id: 'a' }], profile: { goals: 'g' } }, 4);
    // The clone keeps a repair that works in place from changing the very object it is compared
    // with.
    expect(normalize(structuredClone(once))).toEqual(once);
  });
});

describe('the Branding task category of older data', () => {
  const names = (s: ReturnType<typeof repaired>) => s.options.taskCat?.map((o) => o.name);

  it('goes before the last option, with its fixed id, for data below version 5', () => {
    const s = repaired(undefined, 4);
    // The new option goes in at length - 1: with eight options that is index 7, which pushes
    // "Other" to index 8.
    expect(names(s)).toEqual([
      'Work',
      'Learning',
      'Health',
      'Personal',
      'Religion',
      'Family',
      'Business',
      'Branding',
      'Other',
    ]);
    expect(s.options.taskCat?.find((o) => o.name === 'Branding')?.id).toBe(BRANDING_TASK_CAT_ID);
  });

  it.each([
    ['data of version 5 or later', 7, undefined],
    ['an option of that name in another case', 4, 'branding'],
    ['an option that had that name before', 4, 'alias'],
  ])('is not added for %s', (_case, version, existing) => {
    const s = repaired(undefined, version, (raw) => {
      const options = raw.options as JsonObject;
      const list = options.taskCat as JsonObject[];
      // The id "mine" differs from the fixed one, so the last check can tell the user's own option
      // from an added one.
      if (existing === 'branding') list.unshift(makeOption('branding', 'mine'));
      if (existing === 'alias') list.unshift({ ...makeOption('Brand work', 'mine'), aliases: ['Branding'] });
    });
    // In the alias case no option is called "branding" by name, so the expected list is empty
    // there too.
    expect(names(s)?.filter((n) => n.toLowerCase() === 'branding')).toEqual(
      existing === 'branding' ? ['branding'] : [],
    );
    expect(s.options.taskCat?.some((o) => o.id === BRANDING_TASK_CAT_ID)).toBe(false);
  });
});
