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
