// The Income Plan page: the list of plans, or the open plan's detail with its figures, history, sources and steps.
import { A } from '../../core/actions';
import { bars, chev, empty, head, progress, section, tile } from '../../core/builders';
import { MONTHS } from '../../core/consts';
import { fmtDate, fmtShort, fmtTime, isDateText, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { backBtn } from '../../core/settings/subPages';
import { state } from '../../core/state';
import { money, plural } from '../../core/text';
import { UI } from '../../core/ui';
import { monthEnd } from '../../core/weeks';
import { icon } from '../../platform/icons';
import { amountOf } from '../ledger/figures';
import { amt, figure, statusChip } from '../page/figures';
import type { IncomePlan, PlanStep } from '../types';
import { kindOf, lastSixMonths, PLAN_KINDS, planById, planCalc, planIncome } from './planModel';

/**
 * Null comes from a plan without a valid deadline date and leaves the slot on the card blank. A
 * deadline of today gives 0, which still counts as time left; only a negative count reads as
 * passed.
 */
function deadlineText(daysLeft: number | null): string {
  if (daysLeft === null) return '';
  return daysLeft >= 0 ? `${plural(daysLeft, 'day')} left` : 'Deadline passed';
}

/**
 * The wording has to match the range planCalc summed `earned` over: this month for a monthly plan,
 * a year for an annual one, the project's own dates otherwise.
 */
function earnedText(p: IncomePlan, earned: number): string {
  const kind = kindOf(p);
  if (kind === 'monthly') return `${money(earned)} earned this month`;
  return kind === 'annual' ? `${money(earned)} earned this year` : `${money(earned)} earned so far`;
}

/**
 * One card of the list. Each card runs planCalc, which goes through the whole ledger once, so the
 * cost of drawing the list grows with plans times transactions.
 */
function planCard(p: IncomePlan): Markup {
  const c = planCalc(p);
  const kind = kindOf(p);
  // A monthly plan aims at a rate, so it shows the way from the current amount to the target; the
  // other kinds aim at a total, where the current amount is left out.
  const what =
    kind === 'monthly'
      ? `${money(amountOf(p.current))} → ${money(amountOf(p.target))} / month`
      : `target ${money(amountOf(p.target))}`;
  // Guarded the same way as in planCalc, so stored data without a step list reads 0/0 instead of
  // failing.
  const steps = Array.isArray(p.steps) ? p.steps.length : 0;
  return html`<button type="button" class="card fin-plan" data-action="open-plan" data-id="${p.id}"><span class="fin-line"><b>${String(p.title ?? '')}</b>${chev()}</span><span class="muted">${PLAN_KINDS[kind].name} · ${what}</span>${progress(c.pct, 'var(--purple)')}<span class="fin-line"><span>${earnedText(p, c.earned)}</span><span>${c.pct}%</span></span><span class="fin-line muted"><span>${c.stepsDone}/${steps} steps</span><span>${deadlineText(c.daysLeft)}</span></span></button>`;
}

/** The Income Plan page: the open plan's detail, else the list. */
export function renderPlan(): PageResult {
  if (UI.planId) {
    if (planById(UI.planId)) return renderPlanDetail();
    // The open plan no longer exists, so its id is forgotten before the list is drawn.
    // renderPlanDetail falls back to this function for an unknown id, and this path does not call
    // it again, so the two cannot loop.
    UI.planId = null;
  }
  const plans = state().plans;
  const body = plans.length
    ? html`${plans.map(planCard)}`
    : html`<div class="card">${empty('chart-line', 'No plans yet', 'Create your first income plan.', html`<button type="button" class="btn" data-action="edit-plan" data-id="">New plan</button>`)}</div>`;
  return {
    title: 'Income Plan',
    right: html`${navBtn('plus', 'edit-plan', { 'data-id': '' }, 'New plan')}${searchBtn()}`,
    html: html`<div class="fin">${head('Income Plan', html`Monthly, yearly or project targets. Progress comes from income you record in Finance; steps become scheduled tasks.`)}${body}</div>`,
  };
}

/**
 * Four figures in two sets: a monthly plan compares two monthly rates and their gap, while the
 * others compare what was earned in their range with the total.
 */
function figures(p: IncomePlan, c: ReturnType<typeof planCalc>): Markup {
  if (kindOf(p) === 'monthly') {
    // Rests on the same date test as `daysLeft` in planCalc, so a plan without a valid deadline
    // shows the dash and no day count together.
    const dl = isDateText(p.deadline) ? fmtShort(p.deadline) : '–';
    const left = c.daysLeft === null ? '' : c.daysLeft >= 0 ? `${plural(c.daysLeft, 'day')} left` : 'passed';
    return html`<div class="figs">${figure('Now / month', amt(amountOf(p.current)))}${figure('Target / month', amt(amountOf(p.target), 'g'))}${figure(
      'Gap to close',
      amt(c.gap),
    )}${figure('Deadline', html`${dl}`, left)}</div>`;
  }
  // Pace is the share of the target due by today, counting both end days. With a target of 1000
  // over 100 days, day 25 gives 250; earnings of 200 read as behind by 50, and exactly 250 is on
  // track. It is null when the target is not above zero.
  const behind = c.pace === null ? '' : c.earned >= c.pace ? 'on track' : `behind by ${money(c.pace - c.earned)}`;
  // Zero days counts as ended here because planCalc gives `needPerMonth` only while `daysLeft` is
  // above 0; the dash and this text therefore appear together.
  const need = c.daysLeft === null ? '' : c.daysLeft > 0 ? `${plural(c.daysLeft, 'day')} left` : 'ended';
  return html`<div class="figs">${figure('Target', amt(amountOf(p.target), 'g'), `${fmtShort(c.range.from)} – ${fmtShort(c.range.to)}`)}${figure(
    'Earned',
    amt(c.earned),
    `${c.pct}%`,
  )}${figure('Should be by now', c.pace === null ? html`–` : amt(c.pace), behind)}${figure(
    'Needed / month',
    c.needPerMonth === null ? html`–` : amt(c.needPerMonth),
    need,
  )}</div>`;
}

/**
 * Income of the last six calendar months, counted by the plan's category but not limited to its
 * own range, so a project also shows months outside its dates.
 */
function history(p: IncomePlan): Markup {
  const kind = kindOf(p);
  // The amount one month is measured against: a yearly target of 12000 gives 1000. A project has
  // none, so no month can reach it and the footnote is dropped.
  const monthly = kind === 'monthly' ? amountOf(p.target) : kind === 'annual' ? amountOf(p.target) / 12 : null;
  const today = todayStr();
  const months = lastSixMonths(today);
  const sums = months.map((m) => planIncome(p, m, monthEnd(m)));
  // Counted inside the map callback below, which runs while the chart is built. The footnote reads
  // it afterwards and would always say 0 if it were built first.
  let reached = 0;
  const chart = bars(
    months.map((m, i) => {
      const v = sums[i] ?? 0;
      // Without the check for a target above zero, a plan with no target would count every month
      // as reached, even those with no income.
      const hit = monthly !== null && monthly > 0 && v >= monthly;
      if (hit) reached++;
      // The month number is cut from the date text, so "2026-10-01" gives 10 and index 9. From
      // 1000 up the bar text is rounded to thousands: 1499 shows 1k and 1500 shows 2k. The last
      // bar, the current month, is the highlighted one.
      return {
        label: MONTHS[Number(m.slice(5, 7)) - 1] ?? '',
        value: v,
        color: kind === 'monthly' && hit ? 'green' : 'purple',
        text: v >= 1000 ? `${Math.round(v / 1000)}k` : String(Math.round(v)),
        hl: i === months.length - 1,
      };
    }),
    monthly ?? 1,
  );
  const foot =
    monthly !== null
      ? html`<p class="note">Monthly target ${money(monthly)}${kind === 'annual' ? ' (yearly ÷ 12)' : ''} · ${reached} of 6 months reached it</p>`
      : '';
  return html`${section('History', html`<span class="muted">income per month</span>`)}<div class="card">${chart}${foot}</div>`;
}

function goalRow(p: IncomePlan): Markup | '' {
  if (!enabled(state(), 'goals')) return '';
  // An archived goal does not count as linked, so the plan is offered for tracking again. If
  // several goals point to the plan, the first stored one is shown.
  const goal = state().goals.find((g) => g.planId === p.id && g.status !== 'archived');
  if (goal) {
    const body = html`${tile('flag', 'green')}<span class="row-main"><b class="row-t">Linked goal: ${goal.title}</b><span class="row-s">Open the goal</span></span>`;
    // The row is a button only when the jump action is present; otherwise the same content is
    // shown as plain text, with nothing to tap.
    return A.has('goal-jump')
      ? html`<div class="list"><button type="button" class="row" data-action="goal-jump" data-id="${goal.id}">${body}${chev()}</button></div>`
      : html`<div class="list"><div class="row">${body}</div></div>`;
  }
  return html`<div class="list"><button type="button" class="row" data-action="plan-to-goal" data-id="${p.id}">${tile('flag', 'green')}<span class="row-main"><b class="row-t">Track this plan as a goal</b><span class="row-s">Adds an income goal with reminders and history</span></span>${chev()}</button></div>`;
}

function sourcesBlock(p: IncomePlan, c: ReturnType<typeof planCalc>): Markup {
  const list = Array.isArray(p.sources) ? p.sources : [];
  const rows = list.map(
    (s) =>
      html`<div class="row"><span class="row-main"><b class="row-t">${String(s.name ?? '')}</b>${s.how ? html`<span class="row-s">${s.how}</span>` : ''}</span><span class="row-r amt g">+${money(amountOf(s.expected))}</span><button type="button" class="nav-btn" data-action="del-source" data-id="${s.id}" aria-label="Delete">${icon('trash-2', 18)}</button></div>`,
  );
  // Compares the expected amounts of all sources with target minus current. From 2000 to 3000 the
  // gap is 1000, so sources of 400 and 500 show 900 of 1000 in orange; an equal sum is green.
  const cover = html`<div class="row"><span class="row-main"><span class="row-t">Sources cover</span></span><span class="row-r" style="color:var(--${c.srcSum >= c.gap ? 'green' : 'orange'})">${money(c.srcSum)} of ${money(c.gap)}</span></div>`;
  const body = list.length
    ? html`<div class="list">${rows}${cover}</div>`
    : html`<div class="card">${empty('wallet', 'No sources yet', 'Where will the extra income come from?')}</div>`;
  return html`${section('Income sources', html`<button type="button" class="link" data-action="add-source">Add</button>`)}${body}`;
}

/** The steps by date, those without a date last, equal dates in stored order. */
function sortedSteps(p: IncomePlan): PlanStep[] {
  const list = Array.isArray(p.steps) ? p.steps : [];
  // The map makes a new array, so sorting in place leaves the plan's stored order alone; it also
  // keeps each step's index to settle equal dates.
  return list
    .map((s, i) => [s, i] as const)
    .sort((a, b) => {
      // This character sorts after the digits of any date text, which puts steps without a date
      // last.
      const da = a[0].date || '\uffff';
      const db = b[0].date || '\uffff';
      return da < db ? -1 : da > db ? 1 : a[1] - b[1];
    })
    .map(([s]) => s);
}

function stepsBlock(p: IncomePlan, c: ReturnType<typeof planCalc>): Markup {
  const list = sortedSteps(p);
  const rows = list.map((s) => {
    // Only a stored `true` counts, as in planCalc, so the ticks agree with the count in the
    // heading.
    const done = s.done === true;
    const when = `${s.date ? fmtDate(s.date) : 'No date'}${s.start ? ` · ${fmtTime(s.start)}–${fmtTime(s.end)}` : ''}`;
    // A step can be scheduled only while it is open and has both a date and a start time. Once
    // `taskAdded` is set, a chip replaces the button, so the page does not offer the same step
    // twice.
    const sched =
      s.date && s.start && !done
        ? s.taskAdded
          ? statusChip('In schedule', 'green')
          : html`<button type="button" class="btn small" data-action="step-to-task" data-id="${s.id}">Add to schedule</button>`
        : '';
    return html`<div class="${done ? 'row fin-step done' : 'row fin-step'}"><button type="button" class="nav-btn" data-action="toggle-step" data-id="${s.id}" aria-label="Done" aria-pressed="${done}">${icon(done ? 'circle-check' : 'circle', 20)}</button><span class="row-main"><b class="row-t">${String(s.title ?? '')}</b><span class="row-s">${when}</span></span>${sched}<button type="button" class="nav-btn" data-action="del-step" data-id="${s.id}" aria-label="Delete">${icon('trash-2', 18)}</button></div>`;
  });
  const count = list.length ? ` · ${c.stepsDone}/${list.length}` : '';
  const body = list.length
    ? html`<div class="list">${rows}</div>`
    : html`<div class="card">${empty('list-checks', 'No steps yet', 'Break the plan into steps with a date and time.')}</div>`;
  return html`${section(`Milestones & action steps${count}`, html`<button type="button" class="link" data-action="add-step">Add</button>`)}${body}`;
}

/** The detail page of the open plan. */
export function renderPlanDetail(): PageResult {
  const p = planById(UI.planId);
  if (!p) return renderPlan();
  // Computed once and handed to the blocks below, so they show the same figures without going
  // through the ledger again for each.
  const c = planCalc(p);
  const kind = kindOf(p);
  const sub = html`${PLAN_KINDS[kind].name}${p.cat ? ` · counts ${p.cat} income` : ''}${p.notes ? html`<br>${p.notes}` : ''}`;
  // The bar stops at 100% because planCalc caps `pct`, while the text keeps the real sum: 1250
  // earned of 1000 fills the bar and still reads 1250.
  const bar = html`<div class="card">${progress(c.pct, 'var(--purple)')}<p class="note">${money(c.earned)} of ${money(amountOf(p.target))} earned${kind === 'monthly' ? ' this month' : ''} (from Finance)</p></div>`;
  // The gap spread over the months left, at 30.44 days each: a gap of 600 with 61 days to go gives
  // about 299.41. `perMonth` is null without a deadline, or once it is today or past, and the line
  // is left out.
  const need =
    kind === 'monthly' && c.perMonth !== null
      ? html`<p class="note fin-pad">To hit the target you need about <b>+${money(c.perMonth)}</b> more income each month.</p>`
      : '';
  const tail = html`<div class="list"><button type="button" class="row" data-action="edit-plan" data-id="${p.id}"><span class="row-main"><b class="row-t">Edit plan</b></span>${chev()}</button><button type="button" class="row" data-action="del-plan" data-id="${p.id}"><span class="row-main"><b class="row-t" style="color:var(--red)">Delete plan</b></span></button></div>`;
  return {
    title: String(p.title ?? ''),
    left: backBtn('Plans', 'close-plan'),
    right: searchBtn(),
    html: html`<div class="fin">${head(String(p.title ?? ''), sub)}${figures(p, c)}${bar}${need}${history(p)}${goalRow(p)}${sourcesBlock(p, c)}${stepsBlock(p, c)}${tail}</div>`,
  };
}
