// Serves the PDF writer's lib scripts to jsdom, which fetches no script: a script element added to the head runs
// the built file's source and then fires its load event, or fires its error event for an address told to fail.
import { vi } from 'vitest';
import { pdfLibFiles } from '../../scripts/pdfLib';

/** The addresses whose scripts ran, in order, and the addresses that should fail to load. */
export interface ScriptServer {
  loaded: string[];
  failing: Set<string>;
}

let sources: Map<string, string> | null = null;

/** Starts serving the lib scripts through the page's head; restored by `vi.restoreAllMocks`. */
export function servePdfScripts(): ScriptServer {
  sources ??= new Map(pdfLibFiles().map((f) => [f.name, String(f.source)]));
  const server: ScriptServer = { loaded: [], failing: new Set() };
  const append = document.head.append.bind(document.head);
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    append(...nodes);
    for (const node of nodes) {
      if (!(node instanceof HTMLScriptElement)) continue;
      const src = node.getAttribute('src') ?? '';
      const code = sources?.get(src);
      setTimeout(() => {
        if (code === undefined || server.failing.has(src)) {
          node.dispatchEvent(new Event('error'));
          return;
        }
        server.loaded.push(src);
        // Runs in the global scope, as a page's script does.
        new Function(code)();
        node.dispatchEvent(new Event('load'));
      }, 0);
    }
  });
  return server;
}
