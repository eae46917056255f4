// The Opportunities tab: open, due and won figures, the open ones by follow-up date, and the closed ones.
import { empty, section, tile } from '../../core/builders';
import { fmtShort, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optFind, optLabel } from '../../core/options';
import { money, r2 } from '../../core/text';
import { chip } from '../../planning/tasks/taskRow';
import { brData } from '../model/data';
import { followUpsDue, isSystemClosed } from '../model/stats';
import { BR_OPP_WON, OPP_KINDS } from '../model/tables';
import { figure, figures } from '../page/blocks';
import type { Opportunity } from '../types';
import { byFollowUp, followUpOf, isLate, oppKind } from './oppKit';

function oppRow(o: Opportunity, today: string): Markup {
  const kind = OPP_KINDS[oppKind(o.kind)];
  const late = isLate(o, today);
  const f = followUpOf(o);
  const sub = [
    kind.label,
    typeof o.who === 'string' ? o.who : '',
    optLabel('brPlatform', o.source),
    f ? `follow up ${fmtShort(f)}` : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
  return html`<div class="row" role="button" tabindex="0" data-action="br-edit-opp" data-id="${o.id}">${tile(kind.icon, late ? 'red' : 'green')}<div class="row-main"><div class="row-t">${o.title}</div><div class="row-s">${sub}</div></div><div class="row-r">${chip(optLabel('brOppStatus', o.status), late ? 'var(--red)' : null)}</div></div>`;
}

const isWon = (o: Opportunity): boolean => optFind('brOppStatus', o.status)?.id === BR_OPP_WON;

/** The Opportunities tab. */
export function brOpps(): Markup {
  const today = todayStr();
  const shown = brData().opps.filter((o) => !o.archived);
  const open = shown.filter((o) => !isSystemClosed(o)).sort(byFollowUp);
  const closed = shown.filter(isSystemClosed);
  const won = shown.filter(isWon);
  const wonSum = r2(
    won.reduce((t, o) => t + (typeof o.value === 'number' && Number.isFinite(o.value) ? o.value : 0), 0),
  );
  const due = followUpsDue().length;
  const figs = figures([
    figure('Open', String(open.length)),
    figure('Follow-ups due', due > 0 ? html`<span style="color:var(--red)">${due}</span>` : '0'),
    figure(
      'Won',
      html`<span style="color:var(--green)">${won.length}</span>`,
      wonSum !== 0 ? money(wonSum) : undefined,
    ),
  ]);
  const list =
    open.length === 0
      ? empty(
          'handshake',
          'No open opportunities',
          'Track job offers, collaborations and enquiries your branding brings in.',
          html`<button type="button" class="btn" data-action="br-new-opp">Add</button>`,
        )
      : html`<div class="list">${open.map((o) => oppRow(o, today))}</div>`;
  const rest =
    closed.length > 0 && html`${section('Closed')}<div class="list">${closed.map((o) => oppRow(o, today))}</div>`;
  return html`${figs}${list}${rest}`;
}
