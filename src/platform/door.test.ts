// The platform folder is the one door to the phone: no other file imports a Capacitor package or a plugin.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const PLATFORM = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(PLATFORM, '..');

/**
 * Walks the folder tree and keeps the `.ts` files. The lookbehind drops names ending in
 * `.test.ts`, so the planted imports below are not counted as real ones.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /(?<!\.test)\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

// The phone packages an import names: Capacitor's own and the native plugins'.
function phoneImports(source: string): string[] {
  const found: string[] = [];
  // Covers static imports and re-exports, with or without `type` or a `from` clause. The clause
  // may span lines, since its character class excludes only quotes and semicolons. Dynamic imports
  // need the second pattern, and both see literal names only.
  const stat = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(stat)) found.push(m[1] ?? '');
  for (const m of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1] ?? '');
  return found.filter((from) => /^@capacitor\/|^@aparajita\/capacitor-/.test(from));
}

describe('the platform door', () => {
  it('finds a planted phone import in each form', () => {
    const planted = [
      "import { LocalNotifications } from '@capacitor/local-notifications';",
      "import type { PluginListenerHandle } from '@capacitor/core';",
      "const m = await import('@aparajita/capacitor-secure-storage');",
      "import { html } from '../core/html';",
    ].join('\n');
    // Static imports are collected before dynamic ones, so the order here follows the two passes;
    // the relative import is filtered out.
    expect(phoneImports(planted)).toEqual([
      '@capacitor/local-notifications',
      '@capacitor/core',
      '@aparajita/capacitor-secure-storage',
    ]);
  });

  it('lets no file outside src/platform import a phone package', () => {
    // Faults are gathered and compared once, so a failing run names every offending file.
    const faults: string[] = [];
    for (const file of filesUnder(SRC)) {
      if (file.startsWith(PLATFORM)) continue;
      for (const from of phoneImports(readFileSync(file, 'utf8')))
        faults.push(`${relative(SRC, file)} imports ${from}`);
    }
    expect(faults).toEqual([]);
  });
});
