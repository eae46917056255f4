// Finds Chromium for the browser tests; as root it installs Debian's package when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The chromium executable from CHROMIUM_PATH or PATH, or null. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH decides alone: if it cannot be run the answer is null, and PATH is not
  // searched.
  if (given) return canRun(given) ? given : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (canRun(file)) return file;
    }
  }
  return null;
}

function canRun(file) {
  try {
    // accessSync reports a missing or non-executable file by throwing, which becomes false here.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// True when node runs this script directly; importing findChromium must not start an install.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (findChromium()) process.exit(0);
  // Where getuid does not exist the call gives undefined, which counts as not root.
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log("Chromium is missing: installing Debian's chromium package.");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, since the install picks from them; a failed step ends
  // the script.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
  if (!findChromium()) {
    console.error('Chromium is still missing after the install.');
    process.exit(1);
  }
  console.log(execFileSync(findChromium(), ['--version']).toString().trim());
}
