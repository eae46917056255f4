// The `br` link kind: the Branding page on one tab, then the action the link names with the record's id.
import { linkField, registerRecordLink, runAction } from '../../core/plug';
import { goTab, render } from '../../core/render';
import { isBrSub, setBrSub } from './brState';

/** Registers the `br` link kind. */
export function registerBrLink(): void {
  registerRecordLink('br', (link) => {
    goTab('branding');
    const sub = linkField(link, 'sub');
    if (isBrSub(sub)) setBrSub(sub);
    render();
    const fn = linkField(link, 'fn');
    if (fn) runAction(fn, { id: linkField(link, 'id') });
  });
}
