// Core never imports a feature: features fill core's registries, so an import the other way is a fault.
// Tests are left out: they may load the whole app to see every registration.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const CORE = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(CORE, '..');
const FEATURES = ['planning', 'practice', 'finance', 'branding', 'account', 'services'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : /(?<!\.test)\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  );
}

interface Import {
  from: string;
  typeOnly: boolean;
}

// Static imports and re-exports (with or without names), and dynamic imports.
function importsOf(source: string): Import[] {
  const found: Import[] = [];
  const stat = /^\s*(import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const m of source.matchAll(stat)) found.push({ from: m[4] ?? '', typeOnly: Boolean(m[2]) });
  for (const m of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g))
    found.push({ from: m[1] ?? '', typeOnly: false });
  return found;
}

// The feature folder an import lands in, with the file inside it; nothing for core, platform and packages.
function featureOf(file: string, from: string): { feature: string; rest: string } | undefined {
  const target = from.startsWith('.')
    ? resolve(dirname(file), from)
    : from.startsWith('/src/')
      ? join(SRC, from.slice(5))
      : '';
  if (!target) return undefined;
  const [feature = '', ...rest] = relative(SRC, target).split(sep);
  return FEATURES.includes(feature) ? { feature, rest: rest.join('/') } : undefined;
}

function allowed(imp: Import, rest: string): boolean {
  return imp.typeOnly && /^types(\.ts)?$/.test(rest);
}

describe('core imports', () => {
  it('reads each form of import', () => {
    const src = [
      "import { a } from '../planning/dayplan';",
      "import type { T } from '../finance/types';",
      "export { b } from '../branding/x';",
      "import '../services/index';",
      'const m = await import("../account/api");',
      "import {\n  c,\n  d,\n} from '../practice/logs';",
    ].join('\n');
    expect(importsOf(src)).toEqual([
      { from: '../planning/dayplan', typeOnly: false },
      { from: '../finance/types', typeOnly: true },
      { from: '../branding/x', typeOnly: false },
      { from: '../services/index', typeOnly: false },
      { from: '../practice/logs', typeOnly: false },
      { from: '../account/api', typeOnly: false },
    ]);
  });

  it.each([
    ['../planning/types', true, true],
    ['../planning/types.ts', true, true],
    ['../planning/types', false, false],
    ['../planning/dayplan', true, false],
    ['../finance/index', false, false],
    ['/src/account/session', false, false],
    ['../platform/icons', false, true],
    ['./render', false, true],
    ['lucide', false, true],
  ])('judges %s (type only: %s) as allowed: %s', (from, typeOnly, ok) => {
    const hit = featureOf(join(CORE, 'x.ts'), from);
    expect(!hit || allowed({ from, typeOnly }, hit.rest)).toBe(ok);
  });

  it('takes nothing from a feature folder but the types of its types.ts', () => {
    const faults: string[] = [];
    for (const file of filesUnder(CORE)) {
      for (const imp of importsOf(readFileSync(file, 'utf8'))) {
        const hit = featureOf(file, imp.from);
        if (hit && !allowed(imp, hit.rest)) faults.push(`${relative(SRC, file)} imports ${imp.from}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

// The repair pass of core knows no module: each subsystem's shape and repair steps are registered from its folder.
describe('core repair names no feature', () => {
  const FEATURE_WORDS = /\b(trackers|prayers|english|guitar|finance|plans|days|routine|extras|branding|screen)\b/;

  it.each([
    ['s.trackers = objects(s.trackers) ?? [];', true],
    ['if (!isObj(s.finance)) s.finance = { tx: [] };', true],
    ['for (const [key, fix] of shapeFixes()) fix(s, fresh);', false],
  ])('judges %s as naming a feature: %s', (line, named) => {
    expect(FEATURE_WORDS.test(line)).toBe(named);
  });

  it('keeps feature names out of the code of normalize.ts', () => {
    const code = readFileSync(join(CORE, 'normalize.ts'), 'utf8')
      .split('\n')
      .filter((line) => !/^\s*(\/\/|\*|\/\*\*)/.test(line));
    expect(code.filter((line) => FEATURE_WORDS.test(line))).toEqual([]);
  });
});

// Core knows no module by name: the names come from the modules' declarations. Where a module's key is also a
// word of core's own (a glyph, a custom field type, core's own pages), the file and the text are listed here.
describe('core names no module', () => {
  // The Dashboard is the app's home: core sends the user there (an unknown page, Back, start-up).
  const HOME = 'dashboard';
  const ALLOWED: readonly [string, string][] = [
    ['core/fields/fieldInput.ts', 'notes'],
    ['core/fields/fieldTypes.ts', 'notes'],
    ['core/fields/fieldTypes.ts', 'calendar'],
    ['core/types.ts', 'notes'],
    ['core/theme/appearance.ts', 'calendar'],
    // The stored sections still split these two keys by name.
    ['core/sections.ts', 'days'],
    ['core/sections.ts', 'finance'],
  ];

  it('keeps every declared module key and module state key out of core’s code', async () => {
    await import('../test/app');
    const { declaredModules } = await import('./define');
    const { freshMakers } = await import('./stateParts');
    const names = new Set([...declaredModules(), ...freshMakers().map(([key]) => key)]);
    const faults: string[] = [];
    for (const file of filesUnder(CORE)) {
      const rel = relative(SRC, file).split(sep).join('/');
      const code = readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => !/^\s*(\/\/|\*|\/\*\*)/.test(line))
        .join('\n');
      for (const m of code.matchAll(/['"`]([a-z][A-Za-z]*)['"`]/g)) {
        const name = m[1] ?? '';
        if (name === HOME || !names.has(name) || ALLOWED.some(([f, n]) => f === rel && n === name)) continue;
        // The search order is still one fixed list of source names.
        if (rel === 'core/search/sources.ts') continue;
        faults.push(`${rel} names ${name}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

// A subsystem's index files plug in through core/plug alone, so that file lists everything a module can fill.
describe('index files register through core/plug', () => {
  const REGISTERS = /^(register|provide|expose|define|on[A-Z])/;
  const indexFiles = FEATURES.flatMap((f) => filesUnder(join(SRC, f))).filter((f) =>
    /(^|[/\\])(index|[a-z]+Index|module)\.ts$/.test(f),
  );

  it('finds the index files', () => {
    expect(indexFiles.length).toBeGreaterThan(10);
  });

  it('take no registry from another core file', () => {
    const faults: string[] = [];
    for (const file of indexFiles) {
      const source = readFileSync(file, 'utf8');
      for (const m of source.matchAll(/^import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+['"]([^'"]+)['"]/gm)) {
        const from = m[2] ?? '';
        const target = resolve(dirname(file), from);
        if (!from.startsWith('.') || relative(CORE, target).startsWith('..') || target === join(CORE, 'plug')) continue;
        for (const name of (m[1] ?? '').split(',').map((n) => n.trim().replace(/^type\s+/, ''))) {
          if (REGISTERS.test(name)) faults.push(`${relative(SRC, file)} takes ${name} from ${from}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
