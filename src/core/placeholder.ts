// The page drawn for a key whose subsystem registers no renderer, so the shell always shows a page.
import { head } from './builders';
import { modInfo } from './menu';
import type { PageResult } from './render';
import { S } from './state';

/** A bare page naming the module. */
export function placeholderPage(key: string): PageResult {
  const title = (S && modInfo(S, key)?.name) || 'Korvela';
  return { title, html: head(title) };
}
