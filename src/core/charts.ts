// The progress ring and the vertical bar chart. Both scale from their arguments alone.
import { clampPct, cssColor, scoreColor } from './colors';
import { html, type Markup } from './html';

const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * A progress ring: a neutral track and, over it, an arc from 12 o'clock clockwise for the percent (limited to 0 to
 * 100, a missing one counting as 0). The centre shows `centre` when given (even empty), else "–" for a missing
 * percent, else the percent as given with "%"; `small` is a line under it.
 */
export function ring(
  pct: number | null | undefined,
  size = 96,
  color?: string,
  centre?: Markup,
  small?: string,
): Markup {
  const px = Number.isFinite(size) && size > 0 ? size : 96;
  const stroke = Math.round(px / 9);
  const r = px / 2 - stroke / 2 - 1;
  const length = 2 * Math.PI * r;
  const missing = pct === null || pct === undefined || !Number.isFinite(pct);
  const p = clampPct(pct);
  const mid = px / 2;
  const arc =
    p > 0
      ? html`<circle class="ring-arc" cx="${mid}" cy="${mid}" r="${r}" fill="none" stroke="${cssColor(color ?? scoreColor(pct))}" stroke-width="${stroke}" stroke-linecap="round" stroke-dasharray="${round2((length * p) / 100)} ${round2(length)}" transform="rotate(-90 ${mid} ${mid})"/>`
      : '';
  const value = centre ?? (missing ? '–' : `${pct}%`);
  return html`<div class="ring" style="--rs:${px}px"><svg width="${px}" height="${px}" viewBox="0 0 ${px} ${px}" aria-hidden="true"><circle class="ring-track" cx="${mid}" cy="${mid}" r="${r}" fill="none" stroke="var(--fill)" stroke-width="${stroke}"/>${arc}</svg><div class="ring-c"><div class="ring-v">${value}</div>${small ? html`<div class="ring-s">${small}</div>` : ''}</div></div>`;
}

/** One bar of `bars`: `text` (plain text) shows on top instead of the value; `hl` emphasises the label. */
export interface Bar {
  label: string;
  value?: number | null;
  color?: string;
  text?: string;
  hl?: boolean;
}

const amount = (v: number | null | undefined): number => (v !== null && v !== undefined && Number.isFinite(v) ? v : 0);

/** A vertical bar chart scaled to the largest of `minTop` (1 when missing) and every value; any value but 0 shows. */
export function bars(list: readonly Bar[], minTop?: number): Markup {
  const top = list.reduce((t, b) => Math.max(t, amount(b.value)), minTop === undefined ? 1 : amount(minTop));
  const cols = list.map((b) => {
    const v = amount(b.value);
    const label = b.text ?? (v === 0 ? '' : String(v));
    const height = v === 0 ? 0 : Math.min(100, Math.max(4, (v / top) * 100));
    const fill =
      height > 0
        ? html`<div class="bar-f" style="height:${round2(height)}%;background:${cssColor(b.color, 'var(--blue)')}"></div>`
        : '';
    return html`<div class="bar"><div class="bar-v">${label}</div><div class="bar-t">${fill}</div><div class="${b.hl ? 'bar-l hl' : 'bar-l'}">${b.label}</div></div>`;
  });
  return html`<div class="bars">${cols}</div>`;
}
