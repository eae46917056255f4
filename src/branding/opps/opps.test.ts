import { beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../../core/dates';
import { $ } from '../../core/dom';
import type { ReminderWindow } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { fill, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { brandingSetUp, clockAt, fig, opp } from '../fixture';
import { brData } from '../model/data';
import { brState } from '../page/brState';
import { openOppReminder, oppReminders } from './oppReminders';

const TODAY = '2026-10-02';
const YESTERDAY = addDays(TODAY, -1);

function openTab(): void {
  brState().sub = 'opps';
  goTab('branding');
}

// Every row in order, with its tile colour and whether its chip is red.
function rows(): string[] {
  return [...($('view')?.querySelectorAll<HTMLElement>('.row') ?? [])].map((r) => {
    const tile = r.querySelector<HTMLElement>('.tile')?.style.background ?? '';
    return `${r.querySelector('.row-t')?.textContent} ${tile.includes('red') ? 'red' : 'green'}`;
  });
}

function win(now = Date.now()): ReminderWindow {
  const days = Array.from({ length: 10 }, (_, i) => addDays(TODAY, i));
  return { today: TODAY, now, days, horizon: addDays(TODAY, 10) };
}

beforeEach(() => {
  brandingSetUp(TODAY, { time: '09:00' });
});

describe('the Opportunities tab', () => {
  it('counts open, due and won ones, orders the open by follow-up and lists the closed after them', () => {
    brData().opps = [
      opp('Later', { followUp: addDays(TODAY, 5) }),
      opp('No date'),
      opp('Overdue', { followUp: YESTERDAY, status: 'In discussion' }),
      opp('Won big', { status: 'Won', value: 15000.5 }),
      opp('Won small', { status: 'Won', value: 2500 }),
      opp('Lost late', { status: 'Lost', followUp: YESTERDAY }),
      opp('Archived', { archived: true, followUp: YESTERDAY }),
    ];
    openTab();
    expect([fig('Open'), fig('Follow-ups due'), fig('Won')]).toEqual(['3|', '1|', '2|৳17,500.50']);
    expect(rows()).toEqual([
      'Overdue red',
      'Later green',
      'No date green',
      'Won big green',
      'Won small green',
      'Lost late green',
    ]);
    expect(viewText()).toContain('Work opportunity · follow up 1 Oct');
  });

  it('shows no sum for won ones without values, and the empty state without open ones', () => {
    brData().opps = [opp('Won', { status: 'Won' })];
    openTab();
    expect(fig('Won')).toBe('1|');
    expect(viewText()).toContain('No open opportunities');
  });
});

describe('the opportunity sheet', () => {
  it('starts a new one as an enquiry dated today with the status New, and keeps an empty value empty', async () => {
    await run('br-new-opp');
    expect(sheetText()).toContain('New opportunity');
    expect([($('o_kind') as HTMLSelectElement).value, ($('o_status') as HTMLSelectElement).value]).toEqual([
      'enquiry',
      'New',
    ]);
    fill('o_title', 'Ads audit');
    fill('o_source', 'LinkedIn');
    await run('br-save-opp', { id: '' });
    expect(toastText()).toBe('Saved');
    expect(brData().opps[0]).toMatchObject({
      kind: 'enquiry',
      title: 'Ads audit',
      source: 'LinkedIn',
      status: 'New',
      value: '',
      date: TODAY,
    });
  });

  it.each([
    ['12.345', 12.35],
    ['-40', 0],
  ])('stores the value %s as %s', async (typed, stored) => {
    await run('br-new-opp');
    fill('o_title', 'Ads audit');
    fill('o_value', typed);
    await run('br-save-opp', { id: '' });
    expect(brData().opps[0]?.value).toBe(stored);
  });

  it.each([
    ['no title', { o_title: '' }, 'Give it a title'],
    ['no status', { o_status: '__add__' }, 'Choose a status'],
    ['a value no one types', { o_value: '1e15' }, 'That number is too large'],
  ])('refuses %s and stores nothing', async (_c, fields, problem) => {
    await run('br-new-opp');
    fill('o_title', 'A title');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('br-save-opp', { id: '' });
    expect(toastText()).toBe(problem);
    expect(brData().opps).toEqual([]);
  });

  it('archives, restores and deletes with a deletion record; a removed one changes nothing', async () => {
    brData().opps = [opp('o', { kind: 'podcast' })];
    await run('br-edit-opp', { id: 'o' });
    expect(($('o_kind') as HTMLSelectElement).value).toBe('work');
    await run('br-archive-opp', { id: 'o' });
    expect(brData().opps[0]?.archived).toBe(true);
    await run('br-archive-opp', { id: 'o' });
    expect(brData().opps[0]?.archived).toBe(false);
    await runAnswering('br-del-opp', { id: 'o' }, true);
    expect(state().deleted['branding.opps#o']).toEqual(expect.any(Number));
    const before = JSON.stringify(state());
    await run('br-save-opp', { id: 'o' });
    await run('br-archive-opp', { id: 'o' });
    expect([JSON.stringify(state()), toastText(), modalOpen()]).toEqual([before, '', false]);
  });
});

describe('the follow-up reminder', () => {
  it.each([
    ['before 10:00, for one due today', '09:00', TODAY, TODAY],
    ['before 10:00, for an overdue one', '09:00', YESTERDAY, TODAY],
    ['after 10:00, for an overdue one: tomorrow, once', '10:30', YESTERDAY, addDays(TODAY, 1)],
    ['for a later date', '10:30', addDays(TODAY, 4), addDays(TODAY, 4)],
    ['for the last date of the window', '10:30', addDays(TODAY, 10), addDays(TODAY, 10)],
  ])('fires at 10:00 %s', (_c, time, followUp, date) => {
    clockAt(TODAY, time);
    brData().opps = [opp('o', { title: 'Ads audit', who: 'Rina', followUp })];
    expect(oppReminders(win())).toEqual([
      {
        title: '🤝 Follow up: Ads audit',
        body: 'With Rina',
        date,
        time: '10:00',
        sec: 'branding',
        extra: { kind: 'opp' },
      },
    ]);
  });

  it('skips closed, archived, undated and too-far ones, and everything while the setting is off', () => {
    brData().opps = [
      opp('won', { status: 'Won', followUp: TODAY }),
      opp('archived', { archived: true, followUp: TODAY }),
      opp('undated'),
      opp('far', { followUp: addDays(TODAY, 11) }),
      opp('kept', { followUp: TODAY }),
    ];
    expect(oppReminders(win()).map((e) => [e.title, e.body])).toEqual([
      ['🤝 Follow up: kept', 'Opportunity follow-up'],
    ]);
    state().settings.notifyBranding = false;
    expect(oppReminders(win())).toEqual([]);
  });

  it('opens the Opportunities tab when tapped, or the Dashboard with Branding off', () => {
    openOppReminder();
    expect([UI.tab, brState().sub]).toEqual(['branding', 'opps']);
    state().nav.hidden.push('branding');
    openOppReminder();
    expect(UI.tab).toBe('dashboard');
  });
});
