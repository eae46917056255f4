// Why I miss tasks: the reason categories of the tasks not done or partly done over the last 30 days.
import { empty, hbar, section } from '../../core/builders';
import { addDays, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optCount } from '../../core/options';
import { state } from '../../core/state';

/** How many days before today the reasons look back. */
const REASON_DAYS = 30;
const TOP = 5;

/**
 * The reason categories by their current name with their task counts, most first (ties in the order first met),
 * over today and the 30 days before; a renamed category counts under its new name.
 */
export function missReasons(today = todayStr()): { name: string; count: number }[] {
  const days = state().days;
  const cats: string[] = [];
  for (let date = addDays(today, -REASON_DAYS); date <= today; date = addDays(date, 1)) {
    const record = Object.hasOwn(days, date) ? days[date] : undefined;
    for (const task of record?.tasks ?? []) {
      if ((task.status === 'missed' || task.status === 'partial') && task.reasonCat) cats.push(task.reasonCat);
    }
  }
  return [...optCount('reasonCat', cats)].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

/** The Why I miss tasks section. */
export function reasonsSection(): Markup {
  const all = missReasons();
  const total = all.reduce((n, r) => n + r.count, 0);
  const body = all.length
    ? html`<div class="card">${all.slice(0, TOP).map((r) => hbar(r.name, html`${r.count}×`, (r.count / total) * 100, 'red'))}</div>`
    : html`<div class="card">${empty('circle-check', 'Nothing missed', 'Missed-task reasons will appear here.')}</div>`;
  return html`${section('Why I miss tasks', html`<span class="muted">30 days</span>`)}${body}`;
}
