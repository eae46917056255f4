// The page shell of the tests: the containers of `index.html` itself, so no test carries a copy of its markup.
import { readFileSync } from 'node:fs';

// The shell exactly as the app ships it, read once.
const SHELL = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');

/** Puts the page shell's containers of `index.html` in place, empty (its script tag left out). */
export function mountShell(): void {
  document.body.innerHTML = SHELL.body.innerHTML;
  for (const s of document.body.querySelectorAll('script')) s.remove();
}
