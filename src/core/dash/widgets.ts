// The Dashboard's module widgets by module key: one small card per module with that module's figure of the day.
// A key ending in ":" names a family ("t:" for every custom tracker); the builder gets the whole module key.
import { icon } from '../../platform/icons';
import { cssColor, tile } from '../builders';
import { clampPct } from '../colors';
import { html, type Markup } from '../html';
import { modInfo } from '../menu';
import { familyGet, makeRegistry } from '../registry';
import { state } from '../state';

/** Draws a module's widget; nothing for a key that names no module of its kind. */
export type WidgetBuilder = (key: string) => Markup | null;

const WIDGETS = makeRegistry<WidgetBuilder>('dashboard widget');

/** Adds the widget of a module key, or of a family of keys by its prefix ending in ":". */
export function registerWidget(key: string, build: WidgetBuilder): void {
  WIDGETS.add(key, build);
}

/** The widget of a module key; nothing when no module registered one or the key names no module. */
export function widget(key: string): Markup | null {
  return familyGet(WIDGETS, key)?.entry(key) ?? null;
}

/** What a widget card shows under the module's tile and name. */
export interface WidgetFigure {
  /** The big figure, plain text. */
  big: string;
  /** Its smaller trailing part ("/5", " posts"). */
  small?: string;
  /** The big figure's colour (a theme name or variable), when it is not the text colour. */
  color?: string;
  /** Marks the big figure (`data-live`) for a module that keeps it current between renders (a running clock). */
  live?: string;
  /** A progress bar: percent and colour. */
  bar?: { pct: number; color: string };
  /** The one line under the figure. */
  sub: string;
}

/** The card of a module's widget; a tap opens the module's page. */
export function widgetCard(key: string, f: WidgetFigure): Markup {
  const info = modInfo(state(), key);
  const style = f.color ? `color:${cssColor(f.color)}` : null;
  const bar = f.bar
    ? html`<div class="w-bar"><div style="width:${clampPct(f.bar.pct)}%;background:${cssColor(f.bar.color, 'var(--blue)')}"></div></div>`
    : '';
  return html`<button type="button" class="wcard" data-action="tab" data-tab="${key}"><div class="w-top">${tile(info?.icon ?? 'circle', info?.color)}<span class="w-name">${info?.name ?? key}</span>${icon('chevron-right', 14, 'dim')}</div><div class="w-big"${style ? html` style="${style}"` : ''}${f.live ? html` data-live="${f.live}"` : ''}>${f.big}${f.small ? html`<small>${f.small}</small>` : ''}</div>${bar}<div class="w-sub">${f.sub}</div></button>`;
}
