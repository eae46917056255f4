// npm test: lint, type check, unit tests in two time zones, browser tests.
// Ends with one plain "N passed, N failed" line summed over every test run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'korvela-test-'));
let passed = 0;
let failed = 0;
let broken = false;

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`== ${name} failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

function vitest(name, args, env) {
  const file = join(out, `${name.replace(/\W+/g, '-')}.json`);
  step(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${file}`], env);
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
  } catch {
    console.error(`== ${name}: no test report`);
    broken = true;
  }
}

step('lint', 'npx', ['biome', 'check', '.']);
step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
vitest('unit tests (Asia/Dhaka)', [], { TZ: 'Asia/Dhaka' });
// The whole unit suite again in a zone with daylight saving: a day is not always 24 hours there.
vitest('unit tests (America/New_York)', [], { TZ: 'America/New_York' });
if (step('chromium', 'node', ['scripts/ensure-chromium.mjs']) && step('build', 'npx', ['vite', 'build'])) {
  vitest('browser tests', ['--config', 'e2e/vitest.config.ts'], { TZ: 'Asia/Dhaka' });
}

console.log(`\n${passed} passed, ${failed + (broken && failed === 0 ? 1 : 0)} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
