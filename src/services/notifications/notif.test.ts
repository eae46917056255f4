// The Notifications page at a fixed clock: the pause with its dates and toasts, quiet hours that ignore an
// emptied field, module sections shown only while on, and the practice and journal reminders' default times.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../core/render';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { clockAt, loadState, run, toastText, viewText } from '../../test/kit';
import { mountShell } from '../../test/shell';

/**
 * The change runs while the state is loaded, before the page is drawn, so the first render already
 * shows it.
 */
function open(change?: (s: State) => void): void {
  loadState(change);
  UI.tab = 'settings';
  UI.sp = 'notifications';
  render();
}

/**
 * Finds a control and, if asked, sets its value or checked state. No event is fired: the test
 * passes the element to run, and the action reads it from there. A missing control throws with its
 * selector, so the test fails at the cause.
 */
function control(selector: string, value?: string | boolean): HTMLInputElement | HTMLSelectElement {
  const el = document.querySelector<HTMLInputElement | HTMLSelectElement>(selector);
  if (!el) throw new Error(`no control ${selector}`);
  if (typeof value === 'boolean' && el instanceof HTMLInputElement) el.checked = value;
  else if (typeof value === 'string') {
    // A select drops a value that none of its options has and reads as empty. Adding the option
    // lets a test send a choice such as "loud".
    if (el instanceof HTMLSelectElement && ![...el.options].some((o) => o.value === value))
      el.add(new Option(value, value));
    el.value = value;
  }
  return el;
}

/**
 * Module sections are drawn only for modules that are not hidden, so tests of those sections clear
 * the list first.
 */
const showAll = (s: State) => {
  s.nav.hidden = [];
};

beforeEach(() => {
  clockAt('2026-03-05', '10:00');
  mountShell();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pause', () => {
  it.each([
    ['1', '2026-03-05', 'Reminders paused until 5 Mar'],
    ['7', '2026-03-11', 'Reminders paused until 11 Mar'],
  ])('%s day(s) pause until %s, with the banner and "Change…"', async (n, until, message) => {
    open();
    await run('pause-pick', {}, control('[data-change="pause-pick"]', n));
    expect(state().settings.pauseUntil).toBe(until);
    expect(toastText()).toBe(message);
    expect(document.querySelector('.ntf-paused')?.textContent).toContain('All reminders paused until');
    // Looked up after the action, to read the options drawn for a running pause. The first option
    // is a label that reads "Change…" during a pause and "Off" without one.
    const select = control('[data-change="pause-pick"]') as HTMLSelectElement;
    expect(select.options[0]?.textContent).toBe('Change…');
    expect([...select.options].at(-1)?.textContent).toBe('Resume now');
  });

  it('Resume empties the pause and says so', async () => {
    open((s) => {
      s.settings.pauseUntil = '2026-03-08';
    });
    await run('pause-set', { n: '0' });
    // Resuming stores an empty string, not a date in the past.
    expect(state().settings.pauseUntil).toBe('');
    expect(toastText()).toBe('Reminders are back on');
    expect(document.querySelector('.ntf-paused')).toBeNull();
  });

  it('a pause that has ended shows no banner and reads "Off"', () => {
    open((s) => {
      // The stored date is the last paused day. With the clock at 5 March, a pause until 4 March
      // is over although the date is still in the state.
      s.settings.pauseUntil = '2026-03-04';
    });
    expect(document.querySelector('.ntf-paused')).toBeNull();
    expect((control('[data-change="pause-pick"]') as HTMLSelectElement).options[0]?.textContent).toBe('Off');
    expect(viewText()).toContain('For a holiday or a sick day');
  });

  // Being a number is not enough: 5 is refused like text or a negative value.
  it.each(['', '5', 'x', '-1'])('the choice %j changes nothing', async (n) => {
    open();
    await run('pause-set', { n });
    // The empty choice is also sent through the select, which takes its value from the element and
    // not from the arguments.
    if (n === '') await run('pause-pick', {}, control('[data-change="pause-pick"]', ''));
    expect(state().settings.pauseUntil).toBe('');
  });
});

describe('quiet hours', () => {
  it('shows its fields only while on; an emptied or bad field keeps the old value', async () => {
    open();
    expect(document.querySelector('[data-k="from"]')).toBeNull();
    await run('quiet-toggle', {}, control('[data-action="quiet-toggle"]', true));
    // Times are shown in 12-hour form but stored in 24-hour form, so 22:30 appears as 10:30 PM.
    expect(viewText()).toContain('10:30 PM – 6:30 AM');
    await run('quiet-set', { k: 'from' }, control('[data-k="from"]', ''));
    expect(state().settings.quiet.from).toBe('22:30');
    await run('quiet-set', { k: 'from' }, control('[data-k="from"]', '23:15'));
    expect(state().settings.quiet.from).toBe('23:15');
    await run('quiet-set', { k: 'mode' }, control('select[data-k="mode"]', 'loud'));
    // The time itself is valid and only the key is wrong. The field is chosen by k and not by the
    // element passed, so "to" stays 06:30.
    await run('quiet-set', { k: '__proto__' }, control('[data-k="to"]', '05:00'));
    expect(state().settings.quiet).toMatchObject({ from: '23:15', to: '06:30', mode: 'silent' });
  });
});

describe('module sections', () => {
  it('Finance off hides its section and keeps its settings', () => {
    open((s) => {
      showAll(s);
      s.settings.billLead = 3;
      // Bill reminders are switched off here, yet the section must still show: it depends on the
      // module being visible, not on its own switch.
      s.settings.notifyBills = false;
    });
    expect(viewText()).toContain('Bill reminders');
    expect((control('[data-key="billLead"]') as HTMLSelectElement).value).toBe('3');
    state().nav.hidden = ['money'];
    // The state was changed directly, without an action, so the page has to be drawn again by
    // hand.
    render();
    expect(viewText()).not.toContain('Bill reminders');
    expect(state().settings).toMatchObject({ billLead: 3, notifyBills: false });
  });

  it('a select shows the stored number, 0 as "Off"', () => {
    open((s) => {
      // Zero is a stored choice and must not be taken for a missing value.
      s.settings.startLead = 0;
    });
    const select = control('[data-key="startLead"]') as HTMLSelectElement;
    expect(select.selectedOptions[0]?.textContent).toBe('Off');
  });

  it('a practice reminder without a time takes 20:00, on switching on and on clearing', async () => {
    open(showAll);
    const sw = control('[data-action="set-practice-remind"][data-key="english"]', true);
    await run('set-practice-remind', { key: 'english' }, sw);
    expect(state().settings.practiceRemind.english).toEqual({ time: '20:00', on: true });
    await run('set-practice-time', { key: 'english' }, control('[data-change="set-practice-time"]', '07:15'));
    expect(state().settings.practiceRemind.english).toEqual({ time: '07:15', on: true });
    // Clearing does not keep the previous 07:15, unlike quiet hours, where an emptied field leaves
    // the old time.
    await run('set-practice-time', { key: 'english' }, control('[data-change="set-practice-time"]', ''));
    expect(state().settings.practiceRemind.english?.time).toBe('20:00');
    // The switch is still checked, so only the unknown key can stop this call. The key list proves
    // that no entry was made for it.
    await run('set-practice-remind', { key: 'nope' }, sw);
    expect(Object.keys(state().settings.practiceRemind)).toEqual(['english']);
  });

  it('switching the journal reminder on without a stored time stores 21:30', async () => {
    open((s) => {
      showAll(s);
      // The cast allows a reminder without its time, as the switch must fill in 21:30 itself.
      (s.settings as Record<string, unknown>).journalRemind = { on: false };
    });
    await run('set-journal-remind', {}, control('[data-action="set-journal-remind"]', true));
    expect(state().settings.journalRemind).toEqual({ on: true, time: '21:30' });
    await run('set-journal-time', {}, control('[data-change="set-journal-time"]', ''));
    expect(state().settings.journalRemind.time).toBe('21:30');
  });

  it('a switch sets only true-or-false settings', async () => {
    open();
    await run('set-toggle', { key: 'notifyStart' }, control('[data-key="notifyStart"]', false));
    expect(state().settings.notifyStart).toBe(false);
    // One key holds a number, one an object, and "__proto__" is no setting at all. A true written
    // to any of them would replace a value of another kind, so weekStart must stay 6 and quiet
    // must stay an object.
    for (const key of ['weekStart', '__proto__', 'quiet'])
      await run('set-toggle', { key }, control('[data-key="notifyStart"]', true));
    expect(state().settings.weekStart).toBe(6);
    expect(typeof state().settings.quiet).toBe('object');
  });
});
