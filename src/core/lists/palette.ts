// The colour and icon pickers shared by the option sheet and the tracker sheet. The sheet's choice lives in
// `UI.draft` from the sheet's opening until the next sheet sets it; the pickers change it and the preview, and
// only the sheet's Save reads it.
import { icon } from '../../platform/icons';
import type { Handler } from '../actions';
import { THEME_COLORS, type ThemeColor, tile } from '../builders';
import { $ } from '../dom';
import { html, type Markup } from '../html';
import { paint } from '../render';
import { UI } from '../ui';

/** The colour names offered for options and trackers, in theme order; grey is the neutral colour and is not offered. */
export const COLORS: readonly ThemeColor[] = THEME_COLORS.filter((c) => c !== 'gray');

/** The glyphs offered for options and trackers. */
export const TRACKER_ICONS = [
  'dumbbell',
  'book-open',
  'code',
  'heart',
  'brain',
  'pen-line',
  'music',
  'target',
  'droplet',
  'bike',
  'footprints',
  'palette',
  'camera',
  'flower-2',
  'coffee',
  'briefcase',
  'graduation-cap',
  'bed',
  'sunrise',
  'hand-heart',
  'mic',
  'sparkles',
  'layers',
  'notebook-pen',
  'zap',
  'flame',
  'timer',
  'book-a',
] as const;

/** What a screen reader says for each offered glyph: a word a person uses, not the glyph's file name. */
export const ICON_NAMES: Readonly<Record<(typeof TRACKER_ICONS)[number], string>> = {
  dumbbell: 'Dumbbell',
  'book-open': 'Open book',
  code: 'Code',
  heart: 'Heart',
  brain: 'Brain',
  'pen-line': 'Pen',
  music: 'Music',
  target: 'Target',
  droplet: 'Water drop',
  bike: 'Bicycle',
  footprints: 'Footprints',
  palette: 'Paint palette',
  camera: 'Camera',
  'flower-2': 'Flower',
  coffee: 'Coffee',
  briefcase: 'Briefcase',
  'graduation-cap': 'Graduation cap',
  bed: 'Bed',
  sunrise: 'Sunrise',
  'hand-heart': 'Helping hand',
  mic: 'Microphone',
  sparkles: 'Sparkles',
  layers: 'Layers',
  'notebook-pen': 'Notebook',
  zap: 'Lightning',
  flame: 'Flame',
  timer: 'Timer',
  'book-a': 'Dictionary',
};

const PREVIEW_ID = 'pickPreview';

/** The sheet's large preview tile: the chosen icon (else the fallback) in the chosen colour (else grey). */
export function pickPreview(fallbackIcon: string): Markup {
  const { color, icon: glyph } = UI.draft;
  return html`<div class="pick-preview" id="${PREVIEW_ID}" data-fallback="${fallbackIcon}">${tile(glyph || fallbackIcon, color || 'gray', 'lg')}</div>`;
}

/** How a sheet shows the pickers: the option sheet offers an empty choice and 20 px glyphs (the defaults). */
export interface PickerOptions {
  /** Offer "No colour" / "Default icon" first. */
  empty?: boolean;
  /** The glyph size of the icon buttons, in px. */
  glyph?: number;
}

/** The colour row: "No colour" (unless left out), then one dot per colour of `COLORS`; the chosen one marked. */
export function colorPicker(opts: PickerOptions = {}): Markup {
  const chosen = UI.draft.color ?? '';
  const dot = (c: string, label: string, inner: Markup | string) =>
    html`<button class="pick-dot${c === chosen ? ' on' : ''}" type="button" data-action="pick-color" data-c="${c}" aria-label="${label}" aria-pressed="${c === chosen}" style="${c ? `background:var(--${c})` : ''}">${inner}</button>`;
  const dots = COLORS.map((c) => dot(c, `${c.charAt(0).toUpperCase()}${c.slice(1)}`, ''));
  const none = opts.empty === false ? '' : dot('', 'No colour', icon('x', 16));
  return html`<div class="pick-row" data-pick="color">${none}${dots}</div>`;
}

/** The icon row: "Default icon" (unless left out), then one button per glyph of `TRACKER_ICONS`; the chosen one marked. */
export function iconPicker(opts: PickerOptions = {}): Markup {
  const chosen = UI.draft.icon ?? '';
  const size = opts.glyph ?? 20;
  const btn = (i: string, label: string, glyph: string) =>
    html`<button class="pick-ic${i === chosen ? ' on' : ''}" type="button" data-action="pick-icon" data-i="${i}" aria-label="${label}" aria-pressed="${i === chosen}">${icon(glyph, size)}</button>`;
  const list = TRACKER_ICONS.map((i) => btn(i, ICON_NAMES[i], i));
  const none = opts.empty === false ? '' : btn('', 'Default icon', 'x');
  return html`<div class="pick-row" data-pick="icon">${none}${list}</div>`;
}

// Marks the tapped picker button and unmarks the others of its row.
function mark(el: HTMLElement | undefined): void {
  const row = el?.closest('.pick-row');
  if (!el || !row) return;
  for (const b of row.querySelectorAll<HTMLElement>('button')) {
    const on = b === el;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  }
}

function refreshPreview(): void {
  const box = $(PREVIEW_ID);
  if (!box) return;
  const { color, icon: glyph } = UI.draft;
  paint(box, tile(glyph || box.dataset.fallback || 'tag', color || 'gray', 'lg'));
}

// Only the offered names: the tapped value becomes a colour or glyph name in the state and in style values.
function offered<T extends string>(list: readonly T[], value: string | undefined): string | null {
  if (!value) return '';
  return list.some((x) => x === value) ? value : null;
}

/** The picker actions: they change the sheet's choice, its marks and its preview; nothing is committed or redrawn. */
export const pickActions: Readonly<Record<string, Handler>> = {
  'pick-color': (d, el) => {
    const c = offered(COLORS, d.c);
    if (c === null) return;
    UI.draft.color = c;
    mark(el);
    refreshPreview();
  },
  'pick-icon': (d, el) => {
    const i = offered(TRACKER_ICONS, d.i);
    if (i === null) return;
    UI.draft.icon = i;
    mark(el);
    refreshPreview();
  },
};
