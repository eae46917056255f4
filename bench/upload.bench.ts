// Upload throughput of the account server under many phones at once. The server runs in a child process (so the
// clients' own work does not share its thread) on a loopback port; each client is its own account, on its own
// loopback address and kept-alive connection, and uploads the gzipped state of a heavy user `uploads` times in a
// row. Every loop is bounded in count and by a deadline, and the server is stopped at the end.
// Run: npx tsx bench/upload.bench.ts [clients] [uploads] [years]   (BENCH_SERVER_ROOT=<folder> measures another
// checkout's server)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { heavyState } from './heavyState';

const clients = Number(process.argv[2] ?? 40);
const uploads = Number(process.argv[3] ?? 5);
const years = Number(process.argv[4] ?? 1);
/** The whole run gives up after this long, whatever is still in flight. */
const DEADLINE_MS = 240_000;

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** One loopback address per client, none of them 127.0.0.1 (the server's own). */
const addressOf = (i: number) => `127.0.${100 + Math.floor(i / 200)}.${(i % 200) + 2}`;

function post(
  url: string,
  body: Buffer,
  from: string,
  agent: Agent,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(
      url,
      {
        method: 'POST',
        agent,
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(body.length), ...headers },
        timeout: 60_000,
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () => {
          try {
            done({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString('utf8')) });
          } catch (err) {
            fail(err);
          }
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', fail);
    req.end(body);
  });
}

async function startChild(dataDir: string): Promise<{ child: ChildProcess; api: string }> {
  const flags = process.env.BENCH_SERVER_FLAGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', 'server/main.ts'], {
    cwd: process.env.BENCH_SERVER_ROOT ?? process.cwd(),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KORVELA_DATA: dataDir, KORVELA_STATIC: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const api = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the server did not start')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /API at (\S+)\)/.exec(chunk.toString('utf8'));
      if (found?.[1]) {
        clearTimeout(timer);
        done(found[1].replace('//localhost:', '//127.0.0.1:'));
      }
    });
    child.once('exit', () => fail(new Error('the server stopped')));
  });
  return { child, api };
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;

async function main() {
  const text = JSON.stringify(heavyState(years));
  const dataDir = mkdtempSync(join(tmpdir(), 'korvela-bench-'));
  const { child, api } = await startChild(dataDir);
  const deadline = Date.now() + DEADLINE_MS;
  try {
    const agents = Array.from({ length: clients }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
    const tokens: string[] = [];
    for (let i = 0; i < clients; i++) {
      const signUp = Buffer.from(
        JSON.stringify({ name: 'Bench', email: `bench${i}@example.com`, password: 'bench password' }),
      );
      const reply = await post(`${api}?action=register`, signUp, addressOf(i), agents[i]!);
      if (!reply.body.ok) throw new Error(`sign-up failed: ${String(reply.body.error)}`);
      tokens.push(String(reply.body.token));
    }
    console.log(
      `${clients} clients × ${uploads} uploads of ${(text.length / 1e6).toFixed(1)} MB (${years} year${years === 1 ? '' : 's'})`,
    );
    const latencies: number[] = [];
    const failures = new Map<string, number>();
    const count = (what: string) => failures.set(what, (failures.get(what) ?? 0) + 1);
    // Made once: the clients' compression is not what is measured.
    const bodies = Array.from({ length: uploads }, (_, n) =>
      gzipSync(`{"base_version":${n},"data":${text.slice(0, -1)},"n":${n}}}`, { level: 1 }),
    );
    const t0 = performance.now();
    await Promise.all(
      tokens.map(async (token, i) => {
        for (let n = 0; n < uploads && Date.now() < deadline; n++) {
          const body = bodies[n]!;
          const start = performance.now();
          try {
            const reply = await post(`${api}?action=data_put`, body, addressOf(i), agents[i]!, {
              Authorization: `Bearer ${token}`,
              'Content-Encoding': 'gzip',
            });
            if (reply.body.ok) latencies.push(performance.now() - start);
            else count(`HTTP ${reply.status}`);
          } catch (err) {
            count(err instanceof Error ? ((err as NodeJS.ErrnoException).code ?? err.message) : String(err));
          }
        }
      }),
    );
    const seconds = (performance.now() - t0) / 1000;
    latencies.sort((a, b) => a - b);
    console.log(
      `stored ${latencies.length} in ${seconds.toFixed(1)} s: ${(latencies.length / seconds).toFixed(1)} uploads/s`,
    );
    console.log(
      `latency p50 ${(percentile(latencies, 0.5) / 1000).toFixed(2)} s, p99 ${(percentile(latencies, 0.99) / 1000).toFixed(2)} s`,
    );
    console.log(`failed: ${failures.size ? [...failures].map(([k, v]) => `${k} × ${v}`).join(', ') : 'none'}`);
    for (const agent of agents) agent.destroy();
  } finally {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
