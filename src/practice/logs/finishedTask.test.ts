/*
 * Plays check-ins on a day with one linked task and compares the practice logs before and after.
 * Each test builds its state with setup, picks the task's link there, and then sends answers
 * through the same actions the check-in sheet uses.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../../core/state';
import { dayTask } from '../../planning/fixture';
import { fill, mountShell, run } from '../../test/kit';
import { clockAt, entry, loadState, tracker } from '../fixture';

const DAY = '2026-02-03';

/**
 * The span 18:00 to 18:45 gives the 45 planned minutes, and 20:00 is after its end. Tracker mn
 * already holds an entry of that day, which must not count as the task's own.
 */
function setup(link: string): void {
  clockAt(DAY, '20:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.days[DAY] = { tasks: [{ ...dayTask('a', 'pending', '18:00', '18:45'), title: 'Evening set', link }] };
    s.trackers = [tracker('pg', 'pages'), tracker('mn', 'min', [entry('old', DAY, 5)])];
    // The module does not have to be on.
    s.nav.hidden = ['english', 'guitar', 't:pg', 't:mn'];
  });
  mountShell();
}

async function answer(s: string, fields: Record<string, string> = {}): Promise<void> {
  await run('checkin', { date: DAY, id: 'a' });
  await run('ci-pick', { s });
  for (const [field, value] of Object.entries(fields)) fill(field, value);
  await run('save-checkin', { date: DAY, id: 'a', queue: '' });
}

describe('finishing a linked task', () => {
  it.each([
    ['guitar', () => state().guitar.logs, { focus: 'Song practice' }],
    ['english', () => state().english.logs, { type: 'Speaking' }],
    ['t:mn', () => state().trackers[1]?.logs ?? [], {}],
  ] as const)('logs the planned minutes to %s once, whatever the answer does later', async (link, logs, cat) => {
    setup(link);
    const before = logs().length;
    await answer('done');
    await answer('missed', { ci_reasonCat: 'Other', ci_reason: 'Too tired', ci_instead: 'Slept early' });
    expect(state().days[DAY]?.tasks[0]?.status).toBe('missed');
    // The entry from the first done still carries taskId a, so this second done finds it and adds
    // nothing.
    await answer('done');
    // Entries are pushed at the end, so for t:mn, with one entry before, the cut starts at index
    // 1.
    const added = logs().slice(before);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ date: DAY, minutes: 45, note: 'From schedule: Evening set', taskId: 'a', ...cat });
  });

  it.each([
    ['a tracker counted in pages', 't:pg'],
    ['a tracker that is gone', 't:gone'],
    ['no module', ''],
  ])('logs nothing for %s', async (_name, link) => {
    setup(link);
    const before = JSON.stringify([state().english, state().guitar, state().trackers]);
    await answer('done');
    expect(JSON.stringify([state().english, state().guitar, state().trackers])).toBe(before);
  });

  it('logs nothing once an entry of the task exists, even after the entry was edited', async () => {
    setup('guitar');
    // Date and minutes differ from the task's, so the match can rest on taskId alone.
    state().guitar.logs.push(entry('mine', '2026-02-01', 10, { taskId: 'a' }));
    await answer('done');
    expect(state().guitar.logs).toHaveLength(1);
  });
});
