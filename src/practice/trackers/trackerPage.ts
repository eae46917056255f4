// The page of one custom tracker: its summary, the log button, statistics, the log, and the ways to edit it.
import { head, section } from '../../core/builders';
import { html } from '../../core/html';
import { navBtn, type PageResult, pageRenderer, searchBtn } from '../../core/render';
import { rowList, setRow } from '../../core/settings/rows';
import { UI } from '../../core/ui';
import { logList } from '../blocks/logList';
import { practicePeriod } from '../blocks/practicePeriod';
import { practiceTop } from '../blocks/practiceTop';
import { practice } from '../logs/practiceModule';

/** The page of a tracker's module key; a key that names no tracker any more draws the Dashboard in its place. */
export function renderTracker(key: string): PageResult {
  const m = practice(key);
  if (!m?.tracker) {
    UI.tab = 'dashboard';
    return pageRenderer('dashboard')('dashboard');
  }
  const id = m.tracker.id;
  const what = m.unit === 'min' ? 'time' : m.unit;
  const log = { 'data-key': key };
  const rows = rowList([
    setRow({
      glyph: 'pencil',
      color: m.color,
      title: 'Edit tracker',
      sub: 'Name, icon, colour and goal',
      action: 'edit-tracker',
      data: { 'data-id': id },
    }),
    setRow({
      glyph: 'sliders-horizontal',
      color: m.color,
      title: 'Custom fields & categories',
      sub: 'Extra details for each entry',
      action: 'tracker-fields',
      data: { 'data-id': id },
    }),
  ]);
  return {
    title: m.name,
    right: html`${navBtn('plus', 'log-practice', log, 'Log')}${searchBtn()}`,
    html: html`${head(m.name)}${practiceTop(m)}<button type="button" class="btn primary pg-btn" data-action="log-practice" data-key="${key}">Log ${what}</button>${practicePeriod(
      m,
    )}${section('Log')}${logList(m)}${rows}`,
  };
}
