// The summary card of a practice page: today's amount against the goal, the streak, the last seven days.
import { ring } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { durText, plural } from '../../core/text';
import { icon } from '../../platform/icons';
import { minutesOn, type PracticeModule, practiceStreak, weekMinutes } from '../logs/practiceModule';

/** One row beside a summary ring: a glyph, the label and the value. */
export function summaryLine(glyph: string, label: string, value: string): Markup {
  return html`<div class="pt-row">${icon(glyph, 18, 'dim')}<span class="pt-l">${label}</span><b>${value}</b></div>`;
}

/** The summary card of today for a module. */
export function practiceTop(m: PracticeModule): Markup {
  const today = minutesOn(m.logs, todayStr());
  const pct = m.goal > 0 ? Math.round((today / m.goal) * 100) : 0;
  const week = weekMinutes(m.logs);
  const goal = `${m.goal} ${m.unit}`;
  return html`<div class="card pt">${ring(pct, 104, m.color, html`${today}`, `of ${goal}`)}<div class="pt-side"><div class="pt-h">Today</div>${summaryLine(
    'flame',
    'Streak',
    plural(practiceStreak(m.logs), 'day'),
  )}${summaryLine('chart-column', 'Last 7 days', m.unit === 'min' ? durText(week) : `${week} ${m.unit}`)}${summaryLine('target', 'Daily goal', goal)}</div></div>`;
}
