/*
 * Checks renaming and the used-names list with three made-up uses in place of real subsystems. The
 * uses are registered once, when the module loads, and read `entries` and `profile` at the time of
 * each visit, so every test sees the records that `beforeEach` has just put there. A rename
 * changes both the option in the state and these records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../test/app';
import { defaultState } from './defaults';
import { normalize } from './normalize';
import { forEachOptionUse, optNamesWithUsed, registerRename, renameOption } from './optionRename';
import { newOption, optAll, optFind, optLabel } from './options';
import { setState } from './state';
import type { OptionItem } from './types';

// Records of a made-up subsystem: one field with a single name, one with a list of names.
type Entry = { id: string; cat?: unknown; tags?: unknown };
let entries: Entry[] = [];
let profile: { platforms: unknown } = { platforms: [] };

registerRename('test: entries', 'brCategory', {
  counted: true,
  each: (_key, visit) => {
    for (const e of entries) visit(e, 'cat');
  },
});
// Being uncounted, this use is rewritten by a rename but adds nothing to `optNamesWithUsed`.
registerRename('test: profile', 'brCategory', { counted: false, each: (_key, visit) => visit(profile, 'platforms') });
registerRename('test: tracker lists', (key) => key.startsWith('trk:'), {
  counted: true,
  each: (key, visit) => {
    // `slice(4)` drops "trk:", so the list "trk:run" visits only entries with the id "run".
    for (const e of entries) if (e.id === key.slice(4)) visit(e, 'tags');
  },
});

beforeEach(() => {
  setState(normalize(defaultState()));
  // The set mixes two cases of one name, a name that is no option and a number, which a rename
  // must leave as it is.
  entries = [
    { id: 'a', cat: 'Tips' },
    { id: 'b', cat: 'TIPS' },
    { id: 'c', cat: 'Rumours' },
    { id: 'd', cat: 'Case study' },
    { id: 'e', cat: 7 },
  ];
  profile = { platforms: ['tips', 'Case study'] };
});

const tips = (): OptionItem => {
  // The lookup goes by the fixed seed id, so it still finds the option after a test has renamed
  // it.
  const o = optAll('brCategory').find((x) => x.id === 'o_brCategory_tips');
  if (!o) throw new Error('seed missing');
  return o;
};

describe('renameOption', () => {
  it('rewrites every stored use in any case, lists included, and keeps the old name as a former name', () => {
    renameOption('brCategory', tips(), 'Advice');
    expect(entries.map((e) => e.cat)).toEqual(['Advice', 'Advice', 'Rumours', 'Case study', 7]);
    expect(profile.platforms).toEqual(['Advice', 'Case study']);
    expect(tips().aliases).toEqual(['Tips']);
    // A record synced later from a phone that had not seen the rename still finds its option.
    expect(optLabel('brCategory', 'tips')).toBe('Advice');
    expect(optFind('brCategory', 'TIPS')?.id).toBe('o_brCategory_tips');
  });

  it('keeps aliases oldest first, and renaming back takes the name off the list', () => {
    renameOption('brCategory', tips(), 'Advice');
    renameOption('brCategory', tips(), 'Hints');
    expect(tips().aliases).toEqual(['Tips', 'Advice']);
    // The old name "Hints" is pushed first, giving Tips, Advice, Hints. Then whatever equals the
    // new name in any case is dropped, which leaves Advice, Hints.
    renameOption('brCategory', tips(), 'tips');
    expect(tips().aliases).toEqual(['Advice', 'Hints']);
    expect(tips().name).toBe('tips');
  });

  it('changes only the case: records follow, aliases stay as they were', () => {
    tips().aliases = ['Hints'];
    // Both names are equal in lower case, so the alias step is skipped while the records are still
    // rewritten to the new spelling.
    renameOption('brCategory', tips(), 'TIPS');
    expect(tips().aliases).toEqual(['Hints']);
    expect(entries.map((e) => e.cat).slice(0, 2)).toEqual(['TIPS', 'TIPS']);
  });

  it('leaves values holding an older former name alone; they resolve through the aliases', () => {
    renameOption('brCategory', tips(), 'Advice');
    // This record arrives after the first rename. The second one looks only for "advice", so
    // "Tips" stays stored and is resolved through the aliases.
    entries.push({ id: 'f', cat: 'Tips' });
    renameOption('brCategory', tips(), 'Hints');
    expect(entries.at(-1)?.cat).toBe('Tips');
    expect(optLabel('brCategory', 'Tips')).toBe('Hints');
  });

  it('serves the lists a key test matches', () => {
    entries.push({ id: 'run', tags: ['Hill', 'flat'] });
    const hill = newOption('hill');
    optAll('trk:run').push(hill);
    renameOption('trk:run', hill, 'Hills');
    expect(entries.at(-1)?.tags).toEqual(['Hills', 'flat']);
    const seen: string[] = [];
    // The key test accepts "trk:other", but no entry has the id "other", so the visitor is never
    // called.
    forEachOptionUse('trk:other', (_r, field) => seen.push(field));
    expect(seen).toEqual([]);
  });
});

describe('optNamesWithUsed', () => {
  it('lists active and hidden options, then the other names records use, each once under its current name', () => {
    const list = optAll('brCategory');
    const story = list.find((o) => o.name === 'Personal story');
    const news = list.find((o) => o.name === 'Industry news');
    if (!story || !news) throw new Error('seed missing');
    story.hidden = true;
    news.archived = true;
    // "industry news" resolves to the archived option's current name. "rumours" belongs to no
    // option and keeps its own spelling, so it is listed apart from "Rumours".
    entries.push({ id: 'g', cat: 'industry news' }, { id: 'h', cat: 'rumours' });
    renameOption('brCategory', tips(), 'Advice');
    entries.push({ id: 'i', cat: 'Tips' });
    // The options that are not archived come first in list order, the hidden one included. Names
    // found in records follow in the order they are met: 7 is skipped, and the late "Tips"
    // resolves to "Advice", which is already listed.
    expect(optNamesWithUsed('brCategory')).toEqual([
      'Advice',
      'Case study',
      'Personal story',
      'Behind the scenes',
      'Rumours',
      'Industry news',
      'rumours',
    ]);
  });
});
