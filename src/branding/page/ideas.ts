// The Content tab: a search box and three filters over every content item, and the list they leave.
import { empty, fld } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { optNamesWithUsed } from '../../core/optionRename';
import { optLabel } from '../../core/options';
import { plural } from '../../core/text';
import { itemRow } from '../content/itemRow';
import { brData } from '../model/data';
import { isPublished } from '../model/status';
import type { ContentItem } from '../types';
import { brState } from './brState';

/** The id of the list's own container, which the search box redraws alone. */
export const IDEAS_LIST_ID = 'brList';

/** The id of the search box. */
export const IDEAS_SEARCH_ID = 'br_q';

/**
 * Builds the lower-case text a search runs on. Tags get a leading "#", so `#growth` finds the tag
 * but not the plain word "growth" in the notes, while `growth` finds both. A part that is not a
 * string counts as empty, so it never puts the word "undefined" into the text.
 */
function haystack(it: ContentItem): string {
  const tags = Array.isArray(it.tags) ? it.tags.map((t) => `#${t}`).join(' ') : '';
  return [it.title, it.desc, it.topic, tags, it.notes]
    .map((p) => (typeof p === 'string' ? p : ''))
    .join(' ')
    .toLowerCase();
}

/** The items the Content tab shows for its search and filters, last changed first. */
export function brFilteredItems(): ContentItem[] {
  const v = brState();
  // Leading, trailing or doubled spaces leave empty pieces, which are dropped: "  Ads  growth "
  // becomes `ads` and `growth`, and a blank search has no words at all.
  const words = v.q
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const kept = brData().items.filter((it) => {
    // `open` is no status name, so it is tested through `isPublished`. A named status is compared
    // by its `optLabel` text, not by the raw stored value, and an empty filter lets everything
    // through.
    if (v.fStatus === 'open' ? isPublished(it) : v.fStatus && optLabel('brStatus', it.status) !== v.fStatus)
      return false;
    if (v.fPlatform && optLabel('brPlatform', it.platform) !== v.fPlatform) return false;
    if (v.fCat && optLabel('brCategory', it.category) !== v.fCat) return false;
    if (words.length === 0) return true;
    const text = haystack(it);
    // Every word must occur, in whatever order and field, and part of a longer word is enough.
    return words.every((w) => text.includes(w));
  });
  // An item without a finite stamp gets minus infinity, which puts it after the stamped ones.
  const changed = (it: ContentItem): number =>
    typeof it.updatedAt === 'number' && Number.isFinite(it.updatedAt) ? it.updatedAt : Number.NEGATIVE_INFINITY;
  // Compared with `>` and `<` because subtracting two minus infinities gives NaN. Ties return 0
  // and keep their stored order, as the sort is stable.
  return kept
    .map((it) => ({ it, t: changed(it) }))
    .sort((a, b) => (b.t > a.t ? 1 : b.t < a.t ? -1 : 0))
    .map((x) => x.it);
}

/** The count line and the rows of the filtered items, or the empty state. */
export function brIdeasList(): Markup {
  const items = brFilteredItems();
  if (items.length === 0) {
    return empty(
      'lightbulb',
      'No content here',
      'Capture an idea the moment you have it.',
      html`<button type="button" class="btn" data-action="br-new-item">New idea</button>`,
    );
  }
  return html`<p class="note br-count">${plural(items.length, 'item')}</p><div class="list">${items.map(itemRow)}</div>`;
}

/**
 * `key` does two jobs: it reads the current choice from the state and travels as `data-k`, which
 * tells the `br-filter` action the field to write. `lead` holds the choices that are not option
 * names.
 */
function picker(id: string, label: string, key: 'fStatus' | 'fPlatform' | 'fCat', lead: Markup, names: string[]) {
  const current = brState()[key];
  const options = names.map((n) => html`<option value="${n}"${n === current ? html` selected` : ''}>${n}</option>`);
  return fld(label, html`<select id="${id}" data-change="br-filter" data-k="${key}">${lead}${options}</select>`);
}

/** The Content tab. */
export function brIdeas(): Markup {
  const v = brState();
  const sel = (value: string, text: string): Markup =>
    html`<option value="${value}"${value === v.fStatus ? html` selected` : ''}>${text}</option>`;
  const blank = (text: string, key: 'fPlatform' | 'fCat'): Markup =>
    html`<option value=""${v[key] === '' ? html` selected` : ''}>${text}</option>`;
  return html`<div class="br-search">${fld(
    'Search',
    html`<input type="search" id="${IDEAS_SEARCH_ID}" value="${v.q}" placeholder="Search titles, notes, #tags" autocomplete="off">`,
  )}</div><div class="br-filters">${picker('br_fs', 'Status', 'fStatus', html`${sel('open', 'Not published')}${sel('', 'All')}`, optNamesWithUsed('brStatus'))}${picker(
    'br_fp',
    'Platform',
    'fPlatform',
    blank('All', 'fPlatform'),
    optNamesWithUsed('brPlatform'),
  )}${picker('br_fc', 'Category', 'fCat', blank('All', 'fCat'), optNamesWithUsed('brCategory'))}</div><div id="${IDEAS_LIST_ID}">${brIdeasList()}</div>`;
}
