/*
 * Plays the browser's part by hand: each case requests an address, finds its tag in the head and
 * dispatches `load` or `error` to settle the promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadScript } from './loadScript';

/**
 * Compares the attribute as written, because the `src` property would give the resolved absolute
 * address.
 */
const scripts = (src: string): HTMLScriptElement[] =>
  [...document.head.querySelectorAll('script')].filter((s) => s.getAttribute('src') === src);

// Clears only the tags; the loader's map of addresses outlives a case, so each case needs its own
// address.
afterEach(() => {
  for (const s of document.head.querySelectorAll('script')) s.remove();
});

describe('loadScript', () => {
  it('adds an address once: a call while it loads and a call after it loaded share that load', async () => {
    const first = loadScript('lib/a.js');
    const second = loadScript('lib/a.js');
    expect(scripts('lib/a.js')).toHaveLength(1);
    scripts('lib/a.js')[0]?.dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await expect(loadScript('lib/a.js')).resolves.toBeUndefined();
    expect(scripts('lib/a.js')).toHaveLength(1);
  });

  it('fails with the address, and a later call tries again', async () => {
    const failed = loadScript('lib/b.js');
    scripts('lib/b.js')[0]?.dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not load lib/b.js');
    expect(scripts('lib/b.js')).toHaveLength(0);
    // The failure dropped the remembered promise too, so this call appends a fresh tag.
    const again = loadScript('lib/b.js');
    expect(scripts('lib/b.js')).toHaveLength(1);
    scripts('lib/b.js')[0]?.dispatchEvent(new Event('load'));
    await expect(again).resolves.toBeUndefined();
  });
});
