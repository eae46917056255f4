// The checks a careful reader of the screen would make on whatever is drawn: nothing carrying `hidden` shows, every
// text meets its contrast bound against what lies under it, and every control has a name a screen reader can say.
import type { Page } from 'playwright-core';
import { THEME_COLORS } from '../src/core/colors';

/** One fault found on the screen. */
export interface AuditFault {
  kind: 'hidden shown' | 'contrast' | 'unnamed' | 'margin' | 'cut';
  where: string;
  detail: string;
}

/** Audits what is on the screen now; `scope` limits it to one layer (default: the whole page). */
export function audit(page: Page, scope = 'body'): Promise<AuditFault[]> {
  return page.evaluate(
    ([sel, themeColors]) => {
      const faults: {
        kind: 'hidden shown' | 'contrast' | 'unnamed' | 'margin' | 'cut';
        where: string;
        detail: string;
      }[] = [];
      const root = document.querySelector(sel);
      if (!root) return faults;
      const describe = (el: Element): string => {
        const id = el.id ? `#${el.id}` : '';
        const cls =
          typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
        const text = (el.textContent ?? '').trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}${id}${cls} "${text}"`;
      };
      const shown = (el: Element): boolean => {
        if (!(el instanceof HTMLElement) && !(el instanceof SVGElement)) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
        }
        return true;
      };
      // 1. The hidden attribute wins over every component's display.
      for (const el of root.querySelectorAll('[hidden]')) {
        if (getComputedStyle(el).display !== 'none')
          faults.push({ kind: 'hidden shown', where: describe(el), detail: '' });
      }
      // 2. Contrast of text against the colour beneath it, with the opacities of its ancestors applied.
      type RGBA = [number, number, number, number];
      const parse = (c: string): RGBA => {
        const m = c.match(/rgba?\(([^)]+)\)/);
        if (!m?.[1]) return [0, 0, 0, 0];
        const p = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
      };
      const over = (top: RGBA, under: RGBA): RGBA => {
        const a = top[3] + under[3] * (1 - top[3]);
        if (a === 0) return [0, 0, 0, 0];
        const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
        return [mix(0), mix(1), mix(2), a];
      };
      const lum = ([r, g, b]: RGBA): number => {
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      const background = (el: Element): RGBA | null => {
        const layers: RGBA[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          const cs = getComputedStyle(e);
          // Text over a picture or a gradient cannot be measured this way.
          if (cs.backgroundImage !== 'none') return null;
          if (named.has(cs.backgroundColor.replace(/, 1\)$/, ')').replace('rgba', 'rgb'))) return null;
          const c = parse(cs.backgroundColor);
          if (c[3] > 0) layers.push(c);
          if (c[3] >= 1) break;
        }
        let out: RGBA = parse(getComputedStyle(document.body).backgroundColor);
        if (out[3] < 1) out = [255, 255, 255, 1];
        for (let i = layers.length - 1; i >= 0; i--) out = over(layers[i] as RGBA, out);
        return out;
      };
      // Only text drawn in the label colours is measured: the theme's named colours are fixed, and the label colours
      // are what the app chooses for text.
      const probe = document.createElement('span');
      document.body.append(probe);
      const colours = (names: string[]) =>
        new Set(
          names.map((v) => {
            probe.style.color = `var(--${v})`;
            return getComputedStyle(probe).color;
          }),
        );
      const labelColours = colours(['label', 'label-2', 'label-3']);
      // Text on a surface of a named colour (a filled button, a chip) is the named colour's pairing, not a label's.
      const named = colours([...themeColors]);
      probe.remove();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
        seen.add(el);
        if (!shown(el) || el.closest('svg, option, [aria-hidden="true"]')) continue;
        const cs = getComputedStyle(el);
        if (!labelColours.has(cs.color)) continue;
        const bg = background(el);
        if (!bg) continue;
        let opacity = 1;
        for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        const fg = parse(cs.color);
        const text = over([fg[0], fg[1], fg[2], fg[3] * opacity], bg);
        const [hi, lo] = [lum(text), lum(bg)].sort((a, b) => b - a) as [number, number];
        const ratio = (hi + 0.05) / (lo + 0.05);
        const size = Number.parseFloat(cs.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
        // A disabled control is exempt, as are its contents.
        if (el.closest(':disabled, [aria-disabled="true"]')) continue;
        if (ratio < (large ? 3 : 4.5)) faults.push({ kind: 'contrast', where: describe(el), detail: ratio.toFixed(2) });
      }
      // 3. Every control a finger or a screen reader can reach has a name.
      const controls = root.querySelectorAll<HTMLElement>(
        'input:not([type="hidden"]), select, textarea, button, [role="button"], [role="switch"]',
      );
      for (const el of controls) {
        if (!shown(el) && !(el instanceof HTMLInputElement && el.type === 'checkbox')) continue;
        if (el.closest('[hidden], [aria-hidden="true"], [inert]')) continue;
        const labels =
          el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
            ? [...(el.labels ?? [])].map((l) => l.textContent ?? '').join('')
            : '';
        const name =
          (el.getAttribute('aria-label') ?? '') ||
          (el.getAttribute('aria-labelledby') ?? '') ||
          labels ||
          (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
            ? ''
            : (el.textContent ?? '')) ||
          (el.getAttribute('title') ?? '');
        if (!name.trim()) faults.push({ kind: 'unnamed', where: describe(el), detail: '' });
      }
      // 4. Blocks standing in the page keep its 16 px margins, and no single-line text loses its end.
      const width = document.documentElement.clientWidth;
      for (const el of root.querySelectorAll('#view > *')) {
        if (!shown(el) || getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') continue;
        const box = el.getBoundingClientRect();
        if (box.left < 15.5 || box.right > width - 15.5)
          faults.push({
            kind: 'margin',
            where: describe(el),
            detail: `${Math.round(box.left)}–${Math.round(box.right)}`,
          });
      }
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (!shown(el) || getComputedStyle(el).textOverflow !== 'ellipsis') continue;
        if (el.scrollWidth > el.clientWidth + 1) faults.push({ kind: 'cut', where: describe(el), detail: '' });
      }
      return faults;
    },
    [scope, THEME_COLORS] as const,
  );
}
