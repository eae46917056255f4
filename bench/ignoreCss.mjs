// Stylesheets belong to the bundler; under plain Node a benchmark loads them as empty modules.
// Run with: npx tsx --import ./bench/ignoreCss.mjs bench/save.bench.ts
import { register } from 'node:module';

const hook = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hook)}`);
