// The Profile tab: the user's branding goals, audience and positioning, the main platforms and the weekly targets.
// Text typed here is kept as a draft in the view state, so a redraw (the minute tick, a sync) does not lose it.
import { fld, section } from '../../core/builders';
import { $, val } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { optNamesWithUsed } from '../../core/optionRename';
import { optLabel } from '../../core/options';
import { areaField } from '../formKit';
import { brData } from '../model/data';
import { brState, type ProfileDraft } from '../page/brState';

/** The profile's text areas in order: key, label, placeholder. */
export const PROFILE_TEXTS = [
  ['goals', 'Branding goals', 'e.g. Be known as the go-to Google Ads & CRO expert for NZ/AU brands'],
  ['expertise', 'Professional expertise', 'What you are great at'],
  ['audience', 'Target audience', 'Who you want to reach'],
  ['positioning', 'Brand positioning', 'One sentence: I help … to … by …'],
  ['monthly', 'This month’s objectives', 'e.g. 12 LinkedIn posts, 2 case studies'],
  ['notes', 'Notes', 'Tone, topics to avoid, ideas…'],
] as const;

/** The id of the tab's form, whose typing the draft follows. */
export const PROFILE_FORM_ID = 'brProfile';

const textId = (key: string): string => `pf_${key}`;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const numStr = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The stored profile in the draft's shape. */
function storedDraft(): ProfileDraft {
  const p = brData().profile;
  return {
    goals: str(p.goals),
    expertise: str(p.expertise),
    audience: str(p.audience),
    positioning: str(p.positioning),
    monthly: str(p.monthly),
    notes: str(p.notes),
    platforms: p.platforms.filter((x): x is string => typeof x === 'string'),
    weeklyPosts: numStr(p.weeklyPosts),
    weeklyMinutes: numStr(p.weeklyMinutes),
  };
}

/** What the tab's fields hold now, read from the live form. */
export function readProfileForm(): ProfileDraft {
  const ticked = [...($('pf_plats')?.querySelectorAll<HTMLInputElement>('input[type="checkbox"]') ?? [])]
    .filter((box) => box.checked)
    .map((box) => box.value);
  return {
    goals: val(textId('goals')),
    expertise: val(textId('expertise')),
    audience: val(textId('audience')),
    positioning: val(textId('positioning')),
    monthly: val(textId('monthly')),
    notes: val(textId('notes')),
    platforms: ticked,
    weeklyPosts: val('pf_posts'),
    weeklyMinutes: val('pf_minutes'),
  };
}

/** Follows the live form: every change of a field updates the draft. */
export function followProfileForm(): void {
  const form = $(PROFILE_FORM_ID);
  if (!form) return;
  const keep = (): void => {
    brState().draft = readProfileForm();
  };
  form.addEventListener('input', keep);
  form.addEventListener('change', keep);
}

/** The Profile tab: the draft when there is one, else the stored profile. */
export function brProfile(): Markup {
  const d = brState().draft ?? storedDraft();
  const ticked = new Set(d.platforms.map((p) => optLabel('brPlatform', p)));
  const chips = optNamesWithUsed('brPlatform').map((name) => {
    const on = ticked.has(name);
    return html`<label class="${on ? 'pchip on' : 'pchip'}"><input type="checkbox" value="${name}"${attrs({ checked: on })}>${name}</label>`;
  });
  const texts = PROFILE_TEXTS.map(([key, label, placeholder]) => areaField(textId(key), label, d[key], placeholder));
  const number = (id: string, label: string, value: string): Markup =>
    fld(label, html`<input type="number" id="${id}" min="0" inputmode="numeric" value="${value}">`);
  return html`<div id="${PROFILE_FORM_ID}"><p class="note">Your personal brand in one place. Keep it short — you will read it before you write.</p>${texts}${section(
    'Main platforms',
  )}<div class="pchips" id="pf_plats">${chips}</div>${section('Weekly targets')}<div class="grid2">${number(
    'pf_posts',
    'Posts per week',
    d.weeklyPosts,
  )}${number('pf_minutes', 'Branding work (min/week)', d.weeklyMinutes)}</div><button type="button" class="btn primary br-wide" data-action="br-save-profile">Save profile</button></div>`;
}
