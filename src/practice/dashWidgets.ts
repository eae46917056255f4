// What the practice modules bring to the Dashboard: the Salah widget, one widget per English, Guitar and custom
// tracker, and the practice entry of Quick add.
import { chev, tile } from '../core/builders';
import { registerQuick } from '../core/dash/quick';
import { registerWidget, widgetCard } from '../core/dash/widgets';
import { fmtTime, todayStr } from '../core/dates';
import { html, type Markup } from '../core/html';
import { enabled } from '../core/modules';
import { sheet } from '../core/sheet';
import { state } from '../core/state';
import { plural } from '../core/text';
import type { State } from '../core/types';
import { logForm } from './logs/logSheet';
import { minutesOn, practice, practiceStreak, TRACKER_KEY } from './logs/practiceModule';
import { nextPrayer, prayerCount, prayerStreak } from './salah/prayers';

const PRAYERS = 5;

function salahWidget(key: string): Markup {
  const n = prayerCount(todayStr());
  const next = nextPrayer();
  const sub = next ? `Next: ${next.name} ${fmtTime(next.start)}` : `Streak ${plural(prayerStreak(), 'day')}`;
  return widgetCard(key, {
    big: String(n),
    small: `/${PRAYERS}`,
    sub,
    bar: { pct: (n / PRAYERS) * 100, color: 'green' },
  });
}

function practiceWidget(key: string): Markup | null {
  const m = practice(key);
  if (!m) return null;
  const amount = minutesOn(m.logs, todayStr());
  return widgetCard(key, {
    big: String(amount),
    small: `/${m.goal} ${m.unit}`,
    sub: `Streak ${plural(practiceStreak(m.logs), 'day')}`,
    bar: { pct: m.goal > 0 ? (amount / m.goal) * 100 : 0, color: m.color },
  });
}

/** The practice modules that are on, in list order: English, Guitar, then the custom trackers. */
export function practiceOn(s: State): string[] {
  const keys = ['english', 'guitar', ...s.trackers.map((t) => `${TRACKER_KEY}${t.id}`)];
  return keys.filter((k) => enabled(s, k));
}

// One module on opens its log sheet at once; more give a choice with today's amount of each.
function startPractice(): void {
  const keys = practiceOn(state());
  if (keys.length === 1 && keys[0]) {
    logForm(keys[0]);
    return;
  }
  const today = todayStr();
  const rows = keys.map((key) => {
    const m = practice(key);
    if (!m) return '';
    const line = `${minutesOn(m.logs, today)} / ${m.goal} ${m.unit} today`;
    return html`<button type="button" class="row" data-action="log-practice" data-key="${key}">${tile(m.icon, m.color)}<span class="row-main"><span class="row-t">${m.name}</span><span class="row-s">${line}</span></span>${chev()}</button>`;
  });
  sheet('Log practice', html`<div class="list">${rows}</div>`, { cancelLabel: 'Close' });
}

/** Registers the practice widgets and the practice entry of Quick add. */
export function registerPracticeDash(): void {
  registerWidget('salah', salahWidget);
  registerWidget('english', practiceWidget);
  registerWidget('guitar', practiceWidget);
  registerWidget(TRACKER_KEY, practiceWidget);
  registerQuick('practice', {
    icon: 'graduation-cap',
    color: 'indigo',
    label: 'Practice / tracker',
    shown: (s) => practiceOn(s).length > 0,
    start: startPractice,
    place: 80,
  });
}
