// Test helper: the app's server client pointed at a real in-process account server. Every request the app itself
// sends (it carries `device`) is recorded and may be answered or delayed by the test's exchange; the test's own
// direct calls to the server pass untouched.
import { gunzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from '../../server/testServer';
import { API_OVERRIDE_KEY, loadAccount, setAuth } from '../account/session';
import { KV } from '../platform/kv';

/** One request the app sent. */
export interface Sent {
  action: string;
  body: Record<string, unknown>;
  /** Whether the body travelled gzip-compressed, and how many bytes it was on the wire. */
  gzip: boolean;
  bytes: number;
}

/** Stands between the app and the server: `forward` sends the request on and gives the server's response. */
export type Exchange = (
  action: string,
  body: Record<string, unknown>,
  forward: () => Promise<Response>,
) => Promise<Response>;

/** The linked server, what the app sent so far, and the exchange in force (null: straight through). */
export interface Link {
  srv: TestServer;
  sent: Sent[];
  exchange: Exchange | null;
  close(): Promise<void>;
}

/** Starts the server, points the client at it and reads the per-phone records; `close` undoes all of it. */
export async function linkToServer(): Promise<Link> {
  const srv = await startTestServer();
  KV.set(API_OVERRIDE_KEY, srv.handle.apiUrl);
  await loadAccount();
  const realFetch = globalThis.fetch;
  const link: Link = {
    srv,
    sent: [],
    exchange: null,
    async close() {
      globalThis.fetch = realFetch;
      KV.remove(API_OVERRIDE_KEY);
      await setAuth(null);
      await srv.close();
    },
  };
  globalThis.fetch = async (input, init) => {
    const raw = init?.body;
    // A compressed body is a Blob (of whichever implementation made it).
    const gzip = typeof raw === 'object' && raw !== null && 'arrayBuffer' in raw;
    const packed = gzip ? Buffer.from(await (raw as Blob).arrayBuffer()) : null;
    const text = packed ? gunzipSync(packed).toString('utf8') : typeof raw === 'string' ? raw : '{}';
    const body = JSON.parse(text) as Record<string, unknown>;
    if (!('device' in body)) return realFetch(input, init);
    const action = new URL(String(input)).searchParams.get('action') ?? '';
    link.sent.push({ action, body, gzip, bytes: packed ? packed.length : Buffer.byteLength(text) });
    const forward = () => realFetch(input, init);
    return link.exchange ? link.exchange(action, body, forward) : forward();
  };
  return link;
}
