/*
 * Parses the markup `icon` returns into DOM elements and checks size, colour, classes and the
 * fallback glyph there, so that escaping is judged by what a parser makes of it.
 */
import { describe, expect, it } from 'vitest';
import { icon } from './icons';

function svgOf(name: string, size = 20, cls?: string): SVGSVGElement | null {
  // A template's content is inert, so markup from the hostile names below would neither load
  // images nor run handlers.
  const t = document.createElement('template');
  t.innerHTML = icon(name, size, cls).toString();
  return t.content.querySelector('svg');
}

describe('icon', () => {
  it('draws a named glyph at its size in the current text colour', () => {
    const svg = svgOf('eye-off', 22);
    expect(svg?.getAttribute('width')).toBe('22');
    expect(svg?.getAttribute('height')).toBe('22');
    expect(svg?.getAttribute('stroke')).toBe('currentColor');
    expect(svg?.getAttribute('class')).toBe('ic');
    expect(svg?.querySelectorAll('path').length).toBeGreaterThan(1);
  });

  it('adds extra classes after ic', () => {
    expect(svgOf('star', 14, 'dr-star dim')?.getAttribute('class')).toBe('ic dr-star dim');
  });

  // `constructor`, `__proto__` and `toString` are found on every ordinary object, so a plain
  // property lookup would not treat them as unknown.
  it.each(['no-such-glyph', 'constructor', '__proto__', 'toString', '"><img src=x onerror=alert(1)>'])(
    'draws the neutral circle for the unknown name %j',
    (name) => {
      const svg = svgOf(name);
      expect(svg?.children).toHaveLength(1);
      expect(svg?.firstElementChild?.tagName).toBe('circle');
    },
  );

  it('escapes a hostile class', () => {
    const t = document.createElement('template');
    t.innerHTML = icon('x', 18, '" onload="alert(1)').toString();
    // Unescaped, the leading quote would close the class attribute and leave `onload` as an
    // attribute of its own.
    expect(t.content.querySelector('svg')?.getAttributeNames()).not.toContain('onload');
  });
});
