/*
 * Checks how typed text becomes tags and how stored tags are gathered again. The `parseTags` cases
 * need no app state, while the `allTags` test loads a state with tags in each kind of place and
 * reads back one list.
 */
import { describe, expect, it } from 'vitest';
import { clockAt, dayTask, loadState, oneTime, routineItem } from '../fixture';
import { allTags, parseTags } from './tags';

describe('parseTags', () => {
  const thirteen = Array.from({ length: 13 }, (_, i) => `t${i}`);
  const cases: [string, string, string[]][] = [
    ['hashes, commas, double spaces and a repeat', '#work, #home  work,,#x', ['work', 'home', 'x']],
    ['only one leading "#" goes', '##deep', ['#deep']],
    ['case counts: both stay', 'Work work', ['Work', 'work']],
    ['thirteen tags keep the first 12', thirteen.join(' '), thirteen.slice(0, 12)],
    ['a 40-character tag keeps 30', 'a'.repeat(40), ['a'.repeat(30)]],
    ['nothing but separators', ' ,, # ', []],
    ['tabs and new lines separate too', 'a\tb\nc', ['a', 'b', 'c']],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    expect(parseTags(text)).toEqual(expected);
  });
});

describe('allTags', () => {
  it('gathers day tasks, waiting tasks, routine items and notes, each once, sorted; not templates', () => {
    clockAt('2026-03-10');
    loadState((s) => {
      s.days['2026-03-01'] = { tasks: [{ ...dayTask('a', 'done'), tags: ['zeta', 'Alpha'] }] };
      s.extras = [oneTime('w', '2026-04-01', '09:00', '10:00', { tags: ['beta', 'zeta'] })];
      // Every plain object inherits a property of this name, so collecting tags as object keys
      // could take it for already present and lose it.
      s.routine = [routineItem('r', '09:00', '10:00', { tags: ['constructor'] })];
      s.notes = [{ id: 'n', kind: 'note', date: '2026-03-01', title: '', body: '', tags: ['alpha'], pinned: false }];
      s.templates = [
        { id: 'tp', name: 'T', tasks: [{ ...routineItem('x', '09:00', '10:00'), tags: ['fromTemplate'] }] },
      ];
    });
    // The sort compares character codes, so "Alpha" comes before "alpha", and "zeta", stored in
    // two places, appears once.
    expect(allTags()).toEqual(['Alpha', 'alpha', 'beta', 'constructor', 'zeta']);
  });
});
