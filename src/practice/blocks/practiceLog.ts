// What the English and Guitar pages share around their own blocks: the nav buttons that log and search, and the
// page's foot of the practice log and the row that sets the daily goal.
import { section } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { navBtn, searchBtn } from '../../core/render';
import { rowList, setRow } from '../../core/settings/rows';
import type { PracticeModule } from '../logs/practiceModule';
import { logList } from './logList';

/** The nav bar's buttons of a built-in practice page. */
export function practiceNav(m: PracticeModule): Markup {
  return html`${navBtn('plus', 'log-practice', { 'data-key': m.key }, 'Log practice')}${searchBtn()}`;
}

/** The practice log of a built-in module, then its daily goal row. */
export function practiceLog(m: PracticeModule): Markup {
  const goal = rowList([
    setRow({
      glyph: 'target',
      color: m.color,
      title: 'Daily goal',
      value: `${m.goal} min`,
      action: 'set-goal',
      data: { 'data-key': m.key },
    }),
  ]);
  return html`${section('Practice log')}${logList(m)}${goal}`;
}
