// The statistics section of a practice page: a week, month or year of a module, moved by its own period bar.
import type { ActionData } from '../../core/actions';
import { bars, hbar, section } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { optColor } from '../../core/options';
import { render } from '../../core/render';
import { plural } from '../../core/text';
import { UI } from '../../core/ui';
import { logCategory, type PracticeModule, practice } from '../logs/practiceModule';
import { freshPeriod, type PeriodView, periodControls, setMode, shiftView } from '../periodView';
import { amountText, NO_CATEGORY, periodStats } from './periodStats';

declare module '../../core/ui' {
  interface UIState {
    /** The statistics period of each practice module's page, by module key. */
    pp?: Map<string, PeriodView>;
  }
}

/** The module's period, made as this week the first time it is asked for. */
export function periodOf(key: string): PeriodView {
  UI.pp ??= new Map();
  let view = UI.pp.get(key);
  if (!view) {
    view = freshPeriod();
    UI.pp.set(key, view);
  }
  return view;
}

function figure(label: string, value: string, sub?: string): Markup {
  return html`<div class="fig"><div class="fig-l">${label}</div><div class="fig-v">${value}</div>${sub ? html`<div class="fig-s">${sub}</div>` : ''}</div>`;
}

/** The statistics section of a module. */
export function practicePeriod(m: PracticeModule): Markup {
  const view = periodOf(m.key);
  const st = periodStats(m, view);
  const attrs = { 'data-key': m.key };
  const floor = view.mode === 'year' ? 10 : m.goal || 10;
  const chart = bars(
    st.bars.map((b) => ({
      label: b.label,
      value: b.value,
      color: m.color,
      hl: b.hl,
      text: view.mode === 'month' || b.value === 0 ? '' : String(b.value),
    })),
    floor,
  );
  const list = logCategory(m).list;
  const onlyOther = st.cats.length === 1 && st.cats[0]?.[0] === NO_CATEGORY;
  const cats =
    st.cats.length > 0 && !onlyOther
      ? html`<div class="card">${st.cats.map(([label, sum]) =>
          hbar(
            label,
            html`${amountText(m, sum)}`,
            st.total > 0 ? (sum / st.total) * 100 : 0,
            optColor(list, label, m.color),
          ),
        )}</div>`
      : '';
  return html`${section('Statistics')}${periodControls(view, st.range, 'pp-mode', 'pp-shift', attrs)}<div class="figs">${figure(
    'Total',
    amountText(m, st.total),
    plural(st.count, 'entry'),
  )}${figure('Daily average', amountText(m, st.days > 0 ? st.total / st.days : 0))}${figure(
    'Goal met',
    String(st.met),
    `of ${plural(st.days, 'day')}`,
  )}${figure('Best day', amountText(m, st.best))}</div><div class="card">${chart}</div>${cats}`;
}

/** The `pp-mode` action: the module's statistics mode, keeping its anchor. */
export function ppMode(d: ActionData): void {
  if (!practice(d.key ?? '')) return;
  setMode(periodOf(d.key ?? ''), d.sub);
  render();
}

/** The `pp-shift` action: the module's period moved by `n`, or back to today. */
export function ppShift(d: ActionData): void {
  if (!practice(d.key ?? '')) return;
  shiftView(periodOf(d.key ?? ''), d.n);
  render();
}
