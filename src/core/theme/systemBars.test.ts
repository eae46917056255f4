// The system bars inside the phone shell: told once per change of theme, the first time always, failures ignored.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../../platform/kv';
import { applyTheme, resetBarsMemory, THEME_KEY } from './theme';

const sent = vi.hoisted(() => ({ styles: [] as string[], fail: false }));

vi.mock('../../platform/native', async (real) => ({
  ...(await real<typeof import('../../platform/native')>()),
  native: () => true,
  shellHasPlugin: (name: string) => name === 'StatusBar',
}));

vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: ({ style }: { style: string }) => {
      sent.styles.push(style);
      return sent.fail ? Promise.reject(new Error('no bars')) : Promise.resolve();
    },
  },
}));

afterEach(() => {
  KV.remove(THEME_KEY);
  sent.styles.length = 0;
  sent.fail = false;
  resetBarsMemory();
});

describe('the system bars', () => {
  it('are told at the first application, then only when the theme changes', () => {
    document.documentElement.dataset.theme = 'light';
    applyTheme();
    applyTheme();
    KV.set(THEME_KEY, 'dark');
    applyTheme();
    applyTheme();
    KV.set(THEME_KEY, 'light');
    applyTheme();
    expect(sent.styles).toEqual(['LIGHT', 'DARK', 'LIGHT']);
  });

  it('a refused style is logged and the page still changes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    sent.fail = true;
    KV.set(THEME_KEY, 'dark');
    applyTheme();
    await Promise.resolve();
    await Promise.resolve();
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(warn).toHaveBeenCalledWith('status-bar', expect.any(Error));
  });
});
