// The page shell: other parts of the app find its containers by id and rely on their stacking order.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths are relative to the working directory, so the tests must run from the project root.
 * `DOMParser` runs no scripts, so this is the page as written, before start-up changes it.
 */
const doc = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

describe('page shell', () => {
  it('holds every fixed container, layered bottom to top in document order', () => {
    const layers = ['view', 'navbar', 'modalBackdrop', 'drawerBackdrop', 'drawer', 'askBackdrop', 'toast'];
    // `querySelectorAll` returns document order, so one comparison finds a missing container, a
    // repeated id and a wrong order.
    const order = [...doc.body.querySelectorAll('[id]')].map((el) => el.id).filter((id) => layers.includes(id));
    expect(order).toEqual(layers);
    for (const [inner, outer] of [
      ['navLeft', 'navbar'],
      ['navTitle', 'navbar'],
      ['navRight', 'navbar'],
      ['modal', 'modalBackdrop'],
      ['drawerInner', 'drawer'],
      ['askBox', 'askBackdrop'],
    ]) {
      // Compares the direct parent, so a wrapper put between the two elements fails the test as
      // well.
      expect(doc.getElementById(inner ?? '')?.parentElement?.id).toBe(outer);
    }
  });

  it('starts light with the drawer closed and hidden from assistive technology', () => {
    const drawer = doc.getElementById('drawer');
    expect(drawer?.getAttribute('aria-label')).toBe('Menu');
    expect(drawer?.getAttribute('aria-hidden')).toBe('true');
    expect(doc.documentElement.dataset.theme).toBe('light');
    expect(doc.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#f2f2f7');
    expect(doc.querySelector('script[type="module"]')?.getAttribute('src')).toBe('/src/main.ts');
  });
});

// The stylesheets as declaration blocks: selector text to its custom properties and z-index.
// Every stylesheet the start-up script loads, in its cascade order.
const sheets = [...readFileSync('src/main.ts', 'utf8').matchAll(/^import '\.\/(.+\.css)';$/gm)].map(
  (m) => `src/${m[1]}`,
);
/**
 * Joined in import order. Comments are removed first because a brace or colon inside one would
 * confuse the patterns below.
 */
const css = sheets
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n')
  .replace(/\/\*[\s\S]*?\*\//g, '');
/**
 * Matches only innermost blocks, so a rule inside an at-rule is listed under its own selector
 * without the condition. Line breaks in a selector become single spaces. A declaration counts only
 * if it ends in a semicolon, and a property repeated within a block keeps its last value, as in
 * CSS.
 */
const blocks = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
  selector: (m[1] ?? '').trim().replace(/\s+/g, ' '),
  decls: new Map(
    [...(m[2] ?? '').matchAll(/([\w-]+)\s*:\s*([^;]+);/g)].map((d): [string, string] => [
      d[1] ?? '',
      (d[2] ?? '').trim(),
    ]),
  ),
}));
/**
 * Takes the first block whose selector text is exactly equal, quotes included. An unknown selector
 * gives an empty map, so a lookup yields undefined and the expectation fails with a readable
 * message.
 */
const block = (selector: string) => blocks.find((b) => b.selector === selector)?.decls ?? new Map<string, string>();

describe('palettes', () => {
  const light = block(':root, [data-theme="light"]');
  const dark = block('[data-theme="dark"]');

  it.each([
    ['blue', '#007aff', '#0a84ff'],
    ['green', '#34c759', '#30d158'],
    ['orange', '#ff9500', '#ff9f0a'],
    ['red', '#ff3b30', '#ff453a'],
    ['purple', '#af52de', '#bf5af2'],
    ['pink', '#ff2d55', '#ff375f'],
    ['indigo', '#5856d6', '#5e5ce6'],
    ['teal', '#30b0c7', '#40c8e0'],
    ['yellow', '#ffcc00', '#ffd60a'],
    ['brown', '#a2845e', '#ac8e68'],
    ['gray', '#8e8e93', '#8e8e93'],
    ['bg', '#f2f2f7', '#000000'],
  ])('gives --%s %s in the light (default) palette and %s in the dark one', (name, lightValue, darkValue) => {
    expect(light.get(`--${name}`)).toBe(lightValue);
    expect(dark.get(`--${name}`)).toBe(darkValue);
  });

  it('defines every other colour in both palettes, and declares both colour schemes', () => {
    // Only custom properties are compared, since a palette block may hold ordinary declarations
    // too. Sorting makes the order of declaration irrelevant.
    const names = (m: Map<string, string>) => [...m.keys()].filter((k) => k.startsWith('--')).sort();
    expect(names(dark)).toEqual(names(light));
    // Testing the light palette is enough here, because the line above has shown that both hold
    // the same names.
    for (const k of ['--card', '--label', '--sep', '--fill', '--fill-strong', '--bar']) expect(light.has(k)).toBe(true);
    expect(doc.querySelector('meta[name="color-scheme"]')?.getAttribute('content')).toBe('light dark');
  });
});

describe('layers in the stylesheet', () => {
  it('stacks the shell bottom to top: bar, sheet, drawer backdrop, drawer, dialog, toast, lock screen', () => {
    const vars = block(':root');
    // Follows one step of indirection: a rule's `var(--name)` is looked up in the `:root` block
    // and turned into a number. A literal such as `10`, or an undefined variable, gives NaN, so
    // layers must be set through variables.
    const z = (id: string) => {
      const ref = block(`#${id}`).get('z-index') ?? '';
      return Number(vars.get(/^var\((--[\w-]+)\)$/.exec(ref)?.[1] ?? '') ?? Number.NaN);
    };
    const stack = ['navbar', 'modalBackdrop', 'drawerBackdrop', 'drawer', 'askBackdrop', 'toast'].map(z);
    stack.push(Number(vars.get('--z-lock')));
    // Has to be checked by itself: `toEqual` treats NaN as equal to NaN, so a single unresolved
    // layer could slip through the order check.
    expect(stack.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. Ties survive sorting, as in 10, 20, 20, so the set size on the next line rules them
    // out.
    expect(stack).toEqual([...stack].sort((a, b) => a - b));
    expect(new Set(stack).size).toBe(stack.length);
    expect(block('#view').get('z-index')).toBeUndefined();
  });
});
