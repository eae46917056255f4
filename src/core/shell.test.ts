// The page shell: other parts of the app find its containers by id and rely on their stacking order.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const doc = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

describe('page shell', () => {
  it('holds every fixed container, layered bottom to top in document order', () => {
    const layers = ['view', 'navbar', 'modalBackdrop', 'drawerBackdrop', 'drawer', 'askBackdrop', 'toast'];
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
