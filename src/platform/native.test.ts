// The plugin set in a browser and inside the (fake) phone shell, through the real Capacitor bridge code.
import { describe, expect, it, vi } from 'vitest';
import { installFakeShell, type Json } from '../test/fakeShell';
import { appService, LN, native, plugins, shellHasPlugin } from './native';

const flush = () => new Promise((done) => setTimeout(done, 0));

function shell() {
  const s = window.__shell;
  if (!s) throw new Error('fake shell missing');
  return s;
}

// One file, one page: the browser cases run before the shell is installed, as on a real start.
describe('native plugins', () => {
  it('has no plugin set in a plain browser, and every app-service call does nothing', async () => {
    expect(native()).toBe(false);
    expect(plugins()).toBeNull();
    expect(LN()).toBeNull();
    expect(await appService.info()).toBeNull();
    expect(appService.onBack(() => {})).toBe(false);
    expect(() => appService.minimise()).not.toThrow();
  });

  it('finds the shell once it is there (a null answer was not kept) and keeps the set from then on', () => {
    installFakeShell({ info: { version: '3.1.4', build: 42 } });
    expect(native()).toBe(true);
    const set = plugins();
    expect(set).not.toBeNull();
    expect(plugins()).toBe(set);
    expect(LN()).toBe(set?.LocalNotifications);
    expect(shellHasPlugin('SecureStorage')).toBe(true);
    expect(shellHasPlugin('NoSuchPlugin')).toBe(false);
  });

  it('reads the installed version with the build as text, and gives null when the query fails', async () => {
    expect(await appService.info()).toEqual({ version: '3.1.4', build: '42' });
    expect(shell().calls.at(-1)).toMatchObject({ plugin: 'App', method: 'getInfo' });

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell().fail('App.getInfo', 'no package manager');
    expect(await appService.info()).toBeNull();
    expect(warn).toHaveBeenCalledWith('app-info', expect.objectContaining({ message: 'no package manager' }));
    shell().fail('App.getInfo', null);

    for (const bad of <Json[]>[{ version: '', build: 3 }, { version: '2.1' }, { build: '7' }, 'junk']) {
      shell().answer('App.getInfo', bad);
      expect(await appService.info()).toBeNull();
    }
    shell().answer('App.getInfo', undefined);
    warn.mockRestore();
  });

  it('routes Back presses to the handler, keeps a throwing handler from reaching the shell, and minimises', async () => {
    const seen: number[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(
      appService.onBack(() => {
        seen.push(seen.length);
        if (seen.length === 2) throw new Error('page gone');
      }),
    ).toBe(true);
    await flush();
    expect(shell().back()).toBe(1);
    expect(shell().back()).toBe(1);
    expect(shell().back()).toBe(1);
    expect(seen).toEqual([0, 1, 2]);
    expect(warn).toHaveBeenCalledWith('back', expect.objectContaining({ message: 'page gone' }));

    appService.minimise();
    await flush();
    expect(shell().calls.filter((c) => c.method === 'minimizeApp')).toHaveLength(1);
    shell().fail('App.minimizeApp', 'no activity');
    appService.minimise();
    await flush();
    expect(warn).toHaveBeenCalledWith('minimise', expect.objectContaining({ message: 'no activity' }));
    warn.mockRestore();
  });

  it('passes the plugin’s own failures to the caller, so each feature can fall back', async () => {
    const set = plugins();
    await expect(set?.UsageStats.hasPermission()).resolves.toEqual({ granted: true });
    shell().fail('UsageStats.hasPermission', 'usage access missing');
    await expect(set?.UsageStats.hasPermission()).rejects.toThrow('usage access missing');
    await expect(set?.Filesystem.readFile({ path: 'backups/none.json' })).rejects.toThrow('File does not exist.');
  });
});
