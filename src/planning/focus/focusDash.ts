// What the Focus timer brings to the Dashboard: its section, its widget and its Quick add entry.
import { tile } from '../../core/builders';
import { registerQuick } from '../../core/dash/quick';
import { registerDashSection } from '../../core/dash/sections';
import { registerWidget, widgetCard } from '../../core/dash/widgets';
import { addDays, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { goTab } from '../../core/render';
import { closeModal } from '../../core/sheet';
import { state } from '../../core/state';
import { durText } from '../../core/text';
import { focusMinutes } from './focusFigures';
import { focusRunCard } from './focusPage';
import { FOCUS_CLOCK, Focus } from './focusService';

/**
 * Puts the focus timer on the Dashboard as a section, a widget and a Quick add entry. While a run
 * exists, paused or not, the section and the widget show its clock; otherwise the section leads to
 * the Focus tab and the widget sums up stored minutes. Their clocks carry FOCUS_CLOCK, the mark by
 * which the service's one-second interval finds elements and rewrites their text without a redraw.
 */
function focusSection(): Markup | null {
  if (!enabled(state(), 'focus')) return null;
  const card = focusRunCard(true);
  if (card) return card;
  const today = todayStr();
  const minutes = focusMinutes({ from: today, to: today });
  // A total under 30 seconds rounds to 0 and gets the hint instead.
  const sub = minutes > 0 ? `${durText(minutes)} of focus today` : 'Countdown or stopwatch';
  return html`<div class="list"><button type="button" class="row" data-action="tab" data-tab="focus">${tile('timer', 'orange')}<span class="row-main"><span class="row-t">Start a focus session</span><span class="row-s">${sub}</span></span></button></div>`;
}

function focusWidget(key: string): Markup {
  const r = Focus.run;
  if (r) return widgetCard(key, { big: Focus.clock(), live: FOCUS_CLOCK, sub: r.paused ? 'Paused' : 'Running' });
  const today = todayStr();
  // Both ends of a range count, so six days back plus today makes seven.
  return widgetCard(key, {
    big: durText(focusMinutes({ from: today, to: today })),
    sub: `${durText(focusMinutes({ from: addDays(today, -6), to: today }))} in 7 days`,
  });
}

/** Registers the Focus section, widget and Quick add entry. */
export function registerFocusDash(): void {
  registerDashSection('focus', focusSection);
  registerWidget('focus', focusWidget);
  registerQuick('focus', {
    icon: 'timer',
    color: 'orange',
    label: 'Focus',
    shown: (s) => enabled(s, 'focus'),
    // Only opens the page; a new run begins from the start card there.
    start: () => {
      closeModal();
      goTab('focus');
    },
  });
}
