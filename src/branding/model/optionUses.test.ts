/*
 * Renames one option at a time and reads back the branding records that store its name. Each test
 * starts from one item, metric entry, opportunity and activity plus a profile, so a rewritten name
 * can be traced to the field that held it. The status history is the exception and must stay
 * untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { renameOption } from '../../core/optionRename';
import { optFind } from '../../core/options';
import { contentItem, loadState, metric, opp } from '../fixture';
import { brData } from './data';

beforeEach(() => {
  loadState();
  const br = brData();
  // The lower-case "ready" here and "linkedin" below differ from the option names, so the rename
  // must match stored names regardless of case.
  br.items = [contentItem('i', { status: 'ready', platform: 'LinkedIn', format: 'Video', category: 'Tips' })];
  br.metrics = [metric('m', 'linkedin', '2026-10-01')];
  br.opps = [opp('o', { source: 'LinkedIn', status: 'Won' })];
  br.activities = [{ id: 'a', type: 'Networking', date: '2026-10-01', minutes: 5 }];
  br.profile.platforms = ['YouTube', 'LinkedIn'];
});

function rename(list: string, from: string, to: string): void {
  const option = optFind(list, from);
  if (!option) throw new Error(`no ${from}`);
  renameOption(list, option, to);
}

describe('renaming a branding option', () => {
  // The last column holds functions because the table is built before `beforeEach` fills the
  // state.
  it.each([
    ['brStatus', 'Ready', () => brData().items[0]?.status],
    ['brFormat', 'Video', () => brData().items[0]?.format],
    ['brCategory', 'Tips', () => brData().items[0]?.category],
    ['brActivity', 'Networking', () => brData().activities[0]?.type],
    ['brOppStatus', 'Won', () => brData().opps[0]?.status],
  ])('%s rewrites the records that store it', (list, from, read) => {
    rename(list, from, 'Renamed');
    expect(read()).toBe('Renamed');
  });

  it('brPlatform rewrites items, metric entries, opportunity sources and the profile', () => {
    rename('brPlatform', 'LinkedIn', 'LI');
    const br = brData();
    expect([br.items[0]?.platform, br.metrics[0]?.platform, br.opps[0]?.source]).toEqual(['LI', 'LI', 'LI']);
    // Only the matching element of the array changes, and the order stays.
    expect(br.profile.platforms).toEqual(['YouTube', 'LI']);
  });

  it('leaves the status history as written, to be shown under the current name', () => {
    const item = brData().items[0];
    if (item) item.history = [{ at: 1, status: 'Ready' }];
    rename('brStatus', 'Ready', 'Good to go');
    expect(item?.history).toEqual([{ at: 1, status: 'Ready' }]);
  });
});
