// Colours in markup: the theme's named colours as variables, so every colour follows the light or dark palette.

/** The theme's colour names; each has a light and a dark value in the stylesheet. */
export const THEME_COLORS = [
  'blue',
  'green',
  'orange',
  'red',
  'purple',
  'pink',
  'indigo',
  'teal',
  'yellow',
  'brown',
  'gray',
] as const;

/** One of the theme's colour names. */
export type ThemeColor = (typeof THEME_COLORS)[number];

const NAMES: ReadonlySet<string> = new Set(THEME_COLORS);
const THEME_VAR = /^var\(--[a-z][a-z0-9-]*\)$/;
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A colour fit for a style value: a theme name becomes its variable, a theme variable or a hex colour stays as it
 * is. Colours can come from a backup or the server, so anything else (which could carry more CSS) gives `fallback`.
 */
export function cssColor(color: string | null | undefined, fallback = 'var(--gray)'): string {
  if (!color) return fallback;
  if (NAMES.has(color)) return `var(--${color})`;
  return THEME_VAR.test(color) || HEX.test(color) ? color : fallback;
}

/** The colour of a day score: none gives the strong neutral fill; 80 and above green, 50 and above orange, else red. */
export function scoreColor(score: number | null | undefined): string {
  if (score === null || score === undefined || !Number.isFinite(score)) return 'var(--fill-strong)';
  if (score >= 80) return 'var(--green)';
  if (score >= 50) return 'var(--orange)';
  return 'var(--red)';
}

/** A percent limited to 0 to 100; a missing or non-numeric one is 0. */
export function clampPct(pct: number | null | undefined): number {
  if (pct === null || pct === undefined || !Number.isFinite(pct)) return 0;
  return Math.min(100, Math.max(0, pct));
}
