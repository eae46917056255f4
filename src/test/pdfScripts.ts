// Serves the PDF writer's lib files to jsdom, which fetches no script: a script element added to the head runs
// the package's built file and then fires its load event (or its error event for an address told to fail), and
// the font is fetched from the package's file.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { PDF_FONT_FILE } from '../platform/pdf';

const FILES: Readonly<Record<string, string>> = {
  'lib/jspdf.umd.min.js': 'node_modules/jspdf/dist/jspdf.umd.min.js',
  'lib/jspdf.plugin.autotable.min.js': 'node_modules/jspdf-autotable/dist/jspdf.plugin.autotable.min.js',
  [PDF_FONT_FILE]: 'node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
};

/** The addresses that loaded, in order, and the addresses that should fail to load. */
export interface ScriptServer {
  loaded: string[];
  failing: Set<string>;
}

/** Starts serving the lib files; restored by `vi.restoreAllMocks`. */
export function servePdfScripts(): ScriptServer {
  const server: ScriptServer = { loaded: [], failing: new Set() };
  const file = (src: string): Buffer | null =>
    Object.hasOwn(FILES, src) && !server.failing.has(src) ? readFileSync(FILES[src] ?? '') : null;
  const append = document.head.append.bind(document.head);
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    append(...nodes);
    for (const node of nodes) {
      if (!(node instanceof HTMLScriptElement)) continue;
      const src = node.getAttribute('src') ?? '';
      setTimeout(() => {
        const code = file(src);
        if (!code) {
          node.dispatchEvent(new Event('error'));
          return;
        }
        server.loaded.push(src);
        // Runs in the global scope, as a page's script does.
        new Function(code.toString('utf8'))();
        node.dispatchEvent(new Event('load'));
      }, 0);
    }
  });
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const src = String(input);
    const bytes = file(src);
    if (!bytes) return new Response('', { status: 404 });
    server.loaded.push(src);
    return new Response(new Uint8Array(bytes));
  });
  return server;
}
