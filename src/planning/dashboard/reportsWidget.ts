// The Reports module's widget: this week's average day score, the Performance card's figure for the week.
import { widgetCard } from '../../core/dash/widgets';
import { todayStr } from '../../core/dates';
import type { Markup } from '../../core/html';
import { periodRange } from '../../core/periods';
import { perfStats } from './perfStats';

/** The Reports widget. */
export function reportsWidget(key: string): Markup {
  const score = perfStats(periodRange('week', todayStr())).score;
  return widgetCard(key, { big: score === null ? '–' : `${score}%`, sub: 'Average day score this week' });
}
