import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { seedUsage } from '../../services/screen/fixture';
import { mountShell, namelessControls, run, viewText } from '../../test/kit';
import { goal } from '../goals/goalFixture';
import { clockAt, loadMarch, loadState, switchOn, task } from './fixture';
import { repState } from './repView';

function open(change?: (s: State) => void): void {
  loadMarch(change);
  UI.rep = undefined;
  mountShell();
  goTab('reports');
  Object.assign(repState(), { mode: 'month', anchor: '2026-03-31' });
  goTab('reports');
}

const view = (): HTMLElement => $('view') as HTMLElement;
const headings = (): string[] => [...view().querySelectorAll('.sec h2')].map((h) => h.textContent ?? '');
const bars = (): string[] => [...view().querySelectorAll('.hbar')].map((b) => b.textContent ?? '');
const widths = (): string[] => [...view().querySelectorAll<HTMLElement>('.hbar .fill')].map((f) => f.style.width);

beforeEach(() => {
  UI.rep = undefined;
});
afterEach(() => vi.useRealTimers());

describe('the Reports page', () => {
  it('shows the sections of the modules that are on, in order, with their figures', () => {
    open((s) => switchOn(s, 'branding'));
    expect(headings()).toEqual([
      'Tasks',
      'Why tasks were missed',
      'Focus',
      'Salah',
      'Practice',
      'Finance',
      'Personal Branding',
      'Journal & notes',
    ]);
    const text = viewText();
    for (const part of [
      'Everything you tracked in one period. Export it as CSV (Excel), JSON (data) or PDF.',
      'March 2026',
      'Average day score',
      '38%',
      'Planned 3h 50m · actual 45 min for 1 task (planned 2h)',
      '35 min of focus2 sessions',
      '1 on time · 1 late · 1 missed0 of 31',
      '0 of 31 days with all five · 1% on time',
      '0 posts published',
      '0 min of branding work · 0 activities',
      '2 journal entries · average mood 4.5/5',
      '1 note written',
    ])
      expect(text).toContain(part);
    expect(bars()).toEqual([
      'Work0/2 done',
      'Personal1/1 done',
      'Other0/1 done',
      'High priority0/1',
      'Health1×',
      'Slept / tired1×',
      'English20 min · goal 15h 30m',
    ]);
    const figs = [...view().querySelectorAll('.fig')].map((f) => f.textContent);
    expect(figs).toEqual(['Income৳0', 'Expenses৳1,500.50', 'Net−৳1,500.50', 'Transactions1']);
    expect(view().querySelector<HTMLElement>('.fig:nth-child(3) .fig-v')?.style.color).toBe('var(--red)');
    expect(namelessControls(view())).toEqual([]);
  });

  it('shows the screen time of the days up to today that have data on this phone', () => {
    seedUsage({ '2026-03-02': { a: 90, b: 30 }, '2026-03-03': { a: 60 }, '2026-04-01': { a: 500 } });
    open((s) => switchOn(s, 'screen'));
    expect(headings()).toContain('Screen Time');
    expect(viewText()).toContain('3h totalabout 1h 30m a day · 2 days with data (this phone)');
    state().nav.hidden.push('screen');
    goTab('reports');
    expect(headings()).not.toContain('Screen Time');
  });

  it('shows the active goals at their current period and the milestones reached in the period', () => {
    open((s) => {
      switchOn(s, 'goals');
      s.goals = [
        goal('a', {
          title: 'Read',
          period: 'monthly',
          target: 10,
          unit: 'books',
          logs: [{ id: 'l', date: '2026-03-20', value: 4, note: '' }],
        }),
        goal('b', { title: 'Pray', target: 1, logs: [{ id: 'k', date: '2026-03-31', value: 1, note: '' }] }),
      ];
      s.goals[0]?.milestones.push({ id: 'm', title: 'Half', date: '', done: true, doneOn: '2026-03-10' });
    });
    expect(headings()).toContain('Active goals (current period)');
    const goalBars = bars().filter((b) => b.startsWith('Read') || b.startsWith('Pray'));
    expect(goalBars).toEqual(['Read4 books / 10 books · 40%', 'Pray1 / 1 · 100%']);
    expect(viewText()).toContain('1 milestone reached in this period');
  });

  it('drops the sections of modules that are off, and shows "–" without a score', () => {
    open((s) => {
      s.nav.hidden.push('salah', 'money', 'english', 'focus', 'notes');
      s.focus.sessions = [];
      s.days = {};
    });
    expect(headings()).toEqual(['Tasks']);
    expect(view().querySelector('.ring-v')?.textContent).toBe('–');
    expect(viewText()).toContain('Planned 0 min');
    expect(viewText()).not.toContain('actual');
  });

  it('draws reasons of 3 and 1 tasks at 75 and 25 percent, and only the top six', () => {
    clockAt('2026-03-10');
    const names = ['Health', 'Other', 'Poor planning', 'Unexpected work', 'Family / social', 'Urgent client work'];
    loadState((s) => {
      switchOn(s, 'reports');
      s.days['2026-03-09'] = {
        tasks: [
          ...[1, 2, 3].map((i) => task(`h${i}`, 'missed', { reasonCat: 'Health' })),
          task('o', 'partial', { reasonCat: 'Other' }),
        ],
      };
    });
    mountShell();
    goTab('reports');
    expect(bars().slice(-2)).toEqual(['Health3×', 'Other1×']);
    expect(widths().slice(-2)).toEqual(['75%', '25%']);
    state().days['2026-03-08'] = {
      tasks: names
        .slice(2)
        .map((n, i) => task(`x${i}`, 'missed', { reasonCat: n }))
        .concat(task('z', 'missed', { reasonCat: 'Lazy / no motivation' })),
    };
    goTab('reports');
    const reasons = [...view().querySelectorAll('.hbar')].filter((b) => b.textContent?.endsWith('×'));
    expect(reasons.map((b) => b.textContent)).toHaveLength(6);
    expect(reasons[0]?.textContent).toBe('Health3×');
  });
});

describe('the period picker', () => {
  it('starts at this week, moves by periods, comes back to today and keeps the period between visits', async () => {
    loadMarch();
    mountShell();
    goTab('reports');
    expect(repState()).toMatchObject({ mode: 'week', anchor: '2026-03-31' });
    await run('rep-mode', { sub: 'month' });
    await run('rep-shift', { n: '-1' });
    expect(view().querySelector('.datebar-c b')?.textContent).toBe('February 2026');
    expect(view().querySelector('.datebar-c span')?.textContent).toBe('1 Feb – 28 Feb');
    goTab('dashboard');
    goTab('reports');
    expect(view().querySelector('.datebar-c b')?.textContent).toBe('February 2026');
    await run('rep-shift', { n: '0' });
    expect(repState().anchor).toBe('2026-03-31');
    await run('rep-mode', { sub: 'day' });
    expect(view().querySelector('.datebar-c span')).toBeNull();
    await run('rep-mode', { sub: 'custom' });
    expect([($('rep_from') as HTMLInputElement).value, ($('rep_to') as HTMLInputElement).value]).toEqual([
      '2026-03-01',
      '2026-03-31',
    ]);
    expect(namelessControls(view())).toEqual([]);
  });

  it('offers the three exports as buttons', () => {
    open();
    const buttons = [...view().querySelectorAll<HTMLElement>('[data-action="rep-export"]')];
    expect(buttons.map((b) => [b.textContent, b.dataset.f])).toEqual([
      ['CSV', 'csv'],
      ['JSON', 'json'],
      ['PDF', 'pdf'],
    ]);
  });
});
