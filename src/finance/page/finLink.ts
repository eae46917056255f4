// The `fin` link kind: the Finance page on one tab, then the action the link names with its data.
import { type ActionData, linkField, registerRecordLink, runAction } from '../../core/plug';
import { goTab, render } from '../../core/render';
import { isObj } from '../../core/text';
import { finState } from './view';

function dataOf(v: unknown): ActionData {
  const out: Record<string, string> = Object.create(null);
  if (isObj(v)) for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
  return out;
}

/** Registers the `fin` link kind. */
export function registerFinLink(): void {
  registerRecordLink('fin', (link) => {
    goTab('money');
    const sub = linkField(link, 'sub');
    if (sub) finState().sub = sub;
    render();
    const open = linkField(link, 'open');
    if (open) runAction(open, dataOf(link.data));
  });
}
