// What Search finds among opportunities; a hit opens the opportunity's sheet on its tab.
import { optLabel } from '../../core/options';
import { registerSearchSource, str } from '../../core/plug';
import { OPP_KINDS } from '../model/tables';
import { oppKind } from './oppKit';

/** Registers the opportunity source. */
export function registerOppSearch(): void {
  registerSearchSource('opportunities', 'branding', (s, add) => {
    for (const o of s.branding?.opps ?? []) {
      const who = str(o.who);
      add({
        icon: 'handshake',
        color: 'green',
        title: str(o.title),
        sub: `${OPP_KINDS[oppKind(o.kind)].label}${who ? ` · ${who}` : ''}`,
        extra: str(o.note),
        date: str(o.date),
        cat: 'Opportunity',
        status: optLabel('brOppStatus', o.status),
        open: { kind: 'br', sub: 'opps', fn: 'br-edit-opp', id: String(o.id) },
      });
    }
  });
}
