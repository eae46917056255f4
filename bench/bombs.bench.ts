// Memory of the account server under compressed bombs: one account sends 100 uploads at once, each 1 GiB of zeros
// gzipped (about 1 MB on the wire). The server runs in a child process on a loopback port; its resident memory is
// read from /proc before, at the peak and after. The run is bounded by a deadline and stops the server at the end.
// Run: npx tsx bench/bombs.bench.ts [count]   (BENCH_SERVER_ROOT=<folder> measures another checkout's server)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createGzip } from 'node:zlib';

const count = Number(process.argv[2] ?? 100);
const root = process.env.BENCH_SERVER_ROOT ?? process.cwd();
const DEADLINE_MS = 120_000;

/** 1 GiB of zeros, gzipped. */
async function bomb(): Promise<Buffer> {
  const gzip = createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (chunk: Buffer) => parts.push(chunk));
  const zeros = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < 1024; i++) if (!gzip.write(zeros)) await new Promise((done) => gzip.once('drain', done));
  await new Promise((done) => gzip.end(done));
  return Buffer.concat(parts);
}

function post(url: string, body: Buffer, headers: Record<string, string>): Promise<string> {
  return new Promise((done) => {
    const req = request(url, { method: 'POST', localAddress: '127.0.12.1', headers, timeout: DEADLINE_MS }, (res) => {
      res.resume();
      res.on('end', () => done(`HTTP ${res.statusCode}`));
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (err) => done((err as NodeJS.ErrnoException).code ?? err.message));
    req.end(body);
  });
}

/** Resident and peak resident memory of a process, in MB. */
function memory(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+)`).exec(status)?.[1] ?? 0) / 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

const dataDir = mkdtempSync(join(tmpdir(), 'korvela-bombs-'));
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KORVELA_DATA: dataDir, KORVELA_STATIC: dataDir },
  stdio: ['ignore', 'pipe', 'ignore'],
});
try {
  const api = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the server did not start')), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /API at (\S+)\)/.exec(chunk.toString('utf8'));
      if (found?.[1]) {
        clearTimeout(timer);
        done(found[1].replace('//localhost:', '//127.0.0.1:'));
      }
    });
  });
  const signUp = await fetch(`${api}?action=register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Bomber', email: 'bomber@example.com', password: 'bomb password' }),
  });
  const { token } = (await signUp.json()) as { token: string };
  const body = await bomb();
  const before = memory(child.pid!);
  const headers = {
    'Content-Type': 'application/json',
    'Content-Encoding': 'gzip',
    'Content-Length': String(body.length),
    Authorization: `Bearer ${token}`,
  };
  const answers = await Promise.all(Array.from({ length: count }, () => post(`${api}?action=data_put`, body, headers)));
  const tally = new Map<string, number>();
  for (const answer of answers) tally.set(answer, (tally.get(answer) ?? 0) + 1);
  const peak = memory(child.pid!).peak;
  await new Promise((done) => setTimeout(done, 3000));
  const after = memory(child.pid!).rss;
  // Idle worker threads end after 30 s and give back their heaps.
  await new Promise((done) => setTimeout(done, 33_000));
  const idle = memory(child.pid!).rss;
  console.log(
    `${count} bombs of 1 GiB (${(body.length / 1e6).toFixed(1)} MB each): ${[...tally].map(([k, v]) => `${k} × ${v}`).join(', ')}`,
  );
  console.log(
    `server memory: ${before.rss.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB, ${after.toFixed(0)} MB 3 s after, ${idle.toFixed(0)} MB 36 s after`,
  );
} finally {
  child.kill('SIGTERM');
  await new Promise((done) => child.once('exit', done));
  rmSync(dataDir, { recursive: true, force: true });
}
