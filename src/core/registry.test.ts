// The registries: a second entry under one name throws, and family keys ("t:") stand for every key they prefix.
import { describe, expect, it } from 'vitest';
import { familyGet, makeRegistry } from './registry';

describe('registries', () => {
  it('refuse a second entry under the same name', () => {
    const r = makeRegistry<number>('probe');
    r.add('a', 1);
    expect(() => r.add('a', 2)).toThrow('probe "a" is registered twice');
  });

  const r = makeRegistry<string>('family probe');
  r.add('t:', 'tracker');
  r.add('list:', 'list');
  r.add('t:run', 'run page');
  r.add('home', 'home');

  it.each([
    ['home', { entry: 'home', arg: '' }],
    ['t:run', { entry: 'run page', arg: '' }],
    ['t:gym', { entry: 'tracker', arg: 'gym' }],
    ['list:trk:a', { entry: 'list', arg: 'trk:a' }],
    ['t:', { entry: 'tracker', arg: '' }],
    ['x:y', undefined],
    [':y', undefined],
    ['nothing', undefined],
  ])('finds %s', (key, want) => {
    expect(familyGet(r, key)).toEqual(want);
  });
});
