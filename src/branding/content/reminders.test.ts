/*
 * Checks which content items get a reminder and where a tapped one leads. The build is called
 * directly with a hand-made window and its entries are compared, while taps go through
 * `openContentReminder` and are judged by the tab, the subpage and the sheet. State is set up anew
 * for each test at noon on a fixed day, and that hour decides which of today's items have already
 * passed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../../core/dates';
import { $ } from '../../core/dom';
import { drop } from '../../core/records';
import type { ReminderWindow } from '../../core/reminderSources';
import { closeModal, modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { brandingSetUp, contentItem } from '../fixture';
import { brData } from '../model/data';
import { syncItemTask } from './linkedTask';
import { contentReminders, openContentReminder } from './reminders';

const TODAY = '2026-10-02';

/**
 * The ten days run from 2 to 11 October, while the horizon is 12 October. An item dated on the
 * horizon itself is still reminded of.
 */
function win(): ReminderWindow {
  const days = Array.from({ length: 10 }, (_, i) => addDays(TODAY, i));
  return { today: TODAY, now: Date.now(), days, horizon: addDays(TODAY, 10) };
}

function ids(): string[] {
  return contentReminders(win()).map((e) => String(e.extra.id));
}

// A sheet opened by an earlier test is closed here, so `modalOpen()` speaks only for the current
// one.
beforeEach(() => {
  brandingSetUp(TODAY);
  closeModal();
});

describe('the content reminders', () => {
  it('remind of unpublished dated items not in Tasks, at their time or 09:00, up to ten days ahead', () => {
    // None of these is synced, so no task hides an item and each is left out for its own reason.
    // At noon, 11:59 has passed, and so has the 09:00 that an untimed item of today falls back to.
    brData().items = [
      contentItem('timed', {
        title: 'Ads',
        status: 'Ready',
        platform: 'LinkedIn',
        date: TODAY,
        time: '15:00',
        addTask: false,
      }),
      contentItem('untimed', { status: 'Idea', date: addDays(TODAY, 1) }),
      contentItem('horizon', { date: addDays(TODAY, 10) }),
      contentItem('too-far', { date: addDays(TODAY, 11) }),
      contentItem('passed', { date: TODAY, time: '11:59', addTask: false }),
      contentItem('untimed-today', { date: TODAY }),
      contentItem('off', { date: TODAY, time: '15:00', remind: false, addTask: false }),
      contentItem('published', { status: 'Published', date: TODAY, time: '15:00' }),
      contentItem('undated', {}),
    ];
    const list = contentReminders(win());
    // Entries keep the order of the items; they are not sorted by date.
    expect(list.map((e) => e.extra.id)).toEqual(['timed', 'untimed', 'horizon']);
    expect(list[0]).toEqual({
      title: '📣 Publish today: Ads',
      body: 'LinkedIn · Ready — tap to open',
      date: TODAY,
      time: '15:00',
      sec: 'branding',
      extra: { kind: 'branding', id: 'timed' },
    });
    expect(list[1]).toMatchObject({ time: '09:00', body: 'Idea — tap to open' });
  });

  it('skip an item whose task exists, and remind of it again once that task is deleted', () => {
    const item = contentItem('c', { date: addDays(TODAY, 1), time: '15:00' });
    brData().items = [item];
    syncItemTask(item);
    expect(item.taskId).not.toBe('');
    expect(ids()).toEqual([]);
    // The item's `taskId` still names the deleted task. The reminder returns because the build
    // looks for the task itself and does not go by the id alone.
    state().extras = drop('extras', state().extras, item.taskId);
    expect(ids()).toEqual(['c']);
  });

  it.each([
    [
      'the setting is off',
      () => {
        state().settings.notifyBranding = false;
      },
    ],
    [
      'Branding is off',
      () => {
        state().nav.hidden.push('branding');
      },
    ],
  ])('are none when %s', (_c, change) => {
    // This item would be reminded of tomorrow at 09:00, so an empty result can only come from the
    // change made next.
    brData().items = [contentItem('c', { date: addDays(TODAY, 1), addTask: false })];
    change();
    expect(ids()).toEqual([]);
  });
});

describe('tapping a content reminder', () => {
  it('opens the Branding planner, then the item’s sheet when it still exists', () => {
    brData().items = [contentItem('c', { title: 'Ads' })];
    openContentReminder({ kind: 'branding', id: 'c' });
    expect(UI.tab).toBe('branding');
    expect(UI.br?.sub).toBe('planner');
    expect(($('b_title') as HTMLInputElement).value).toBe('Ads');
    // An item that is gone still leads to the Branding tab; only the sheet is skipped.
    openContentReminder({ kind: 'branding', id: 'gone' });
    expect(UI.tab).toBe('branding');
  });

  it('opens the Dashboard while Branding is off', () => {
    state().nav.hidden.push('branding');
    openContentReminder({ kind: 'branding', id: 'c' });
    expect(UI.tab).toBe('dashboard');
    expect(modalOpen()).toBe(false);
  });
});
