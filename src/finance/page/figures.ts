// The change figures of the Overview and the Reports tab, and the amount text with its colour.
import { html, type Markup } from '../../core/html';
import { money } from '../../core/text';

/** The change from `before` to `now` in whole percent of |before|; none when `before` is 0. */
export function pctChange(now: number, before: number): number | null {
  if (before === 0 || !Number.isFinite(before) || !Number.isFinite(now)) return null;
  const c = Math.round(((now - before) / Math.abs(before)) * 100);
  return c === 0 ? 0 : c;
}

/** The change as "+50%" in green when it is good, red when not, or a muted "—" without a figure. */
export function changeText(now: number, before: number, goodUp: boolean): Markup {
  const c = pctChange(now, before);
  if (c === null) return html`<span class="muted">—</span>`;
  const good = goodUp ? c >= 0 : c <= 0;
  return html`<span class="${good ? 'amt g' : 'amt r'}">${c > 0 ? '+' : ''}${c}%</span>`;
}

/** An amount as `money` writes it, in green (`g`), red (`r`) or the text colour. */
export function amt(value: number, cls: 'g' | 'r' | '' = ''): Markup {
  return html`<span class="${cls ? `amt ${cls}` : 'amt'}">${money(value)}</span>`;
}

/** An amount shown as a deduction: "−" and the amount without its own sign. */
export function deduction(value: number): string {
  return `\u2212${money(Math.abs(value))}`;
}

/** A small status chip, in a theme colour or the plain one. */
export function statusChip(text: string, color?: 'green' | 'red' | 'orange' | 'blue'): Markup {
  return color
    ? html`<span class="chip fin-chip" style="color:var(--${color})">${text}</span>`
    : html`<span class="chip fin-chip">${text}</span>`;
}

/** A figure tile of the tabs: label, value and a small line. */
export function figure(label: string, value: Markup, sub?: Markup | string): Markup {
  return html`<div class="fig"><span class="fig-l">${label}</span><span class="fig-v">${value}</span>${sub ? html`<span class="fig-s">${sub}</span>` : ''}</div>`;
}
