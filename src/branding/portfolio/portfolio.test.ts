/*
 * Drives the Portfolio tab and its sheet through the same action names the page uses, then checks
 * the drawn page, the toast and the stored state. Most tests put items straight into the branding
 * data and either draw the tab or run an action with an id. Every test starts from a fresh set-up
 * on a fixed day. Much of what is checked concerns data that changed after it was drawn, so
 * handlers must look items up again by id instead of relying on what is on screen.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDispatch } from '../../core/dispatch';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { fill, run, runAnswering, sheetButtons, toastText, viewText } from '../../test/kit';
import { brandingSetUp } from '../fixture';
import { brData } from '../model/data';
import { brState } from '../page/brState';
import type { PortfolioItem } from '../types';

/**
 * The day given to the set-up; a new item must come out dated with it.
 */
const TODAY = '2026-10-02';

/**
 * The extra fields are spread last, so a test can override any default, including the kind with a
 * name the table does not have.
 */
const item = (id: string, extra: Partial<PortfolioItem> = {}): PortfolioItem => ({
  id,
  archived: false,
  kind: 'case',
  title: id,
  ...extra,
});

/**
 * The sub-tab is set before goTab, so that the page is drawn with the portfolio already chosen.
 */
function openTab(): void {
  brState().sub = 'portfolio';
  goTab('branding');
}

// Each section's title with the titles of its rows.
function sections(): [string, string[]][] {
  // Relies on the list being the element right after its section title; a title followed by
  // anything else gives an empty row list.
  return [...($('view')?.querySelectorAll('.sec') ?? [])].map((s) => [
    s.textContent ?? '',
    [...(s.nextElementSibling?.querySelectorAll('.row-t') ?? [])].map((r) => r.textContent ?? ''),
  ]);
}

/**
 * The item ids of the drawn link buttons, in page order.
 */
const linkButtons = () =>
  [...($('view')?.querySelectorAll<HTMLElement>('[data-action="br-open-link"]') ?? [])].map((b) => b.dataset.id);

// The link button is tapped through the page's one tap listener, as the user would.
beforeAll(() => installDispatch());

beforeEach(() => {
  brandingSetUp(TODAY);
});

describe('the Portfolio tab', () => {
  it('groups active items by kind in table order, newest first and undated last, then the archived ones', () => {
    // Stored out of order on purpose. An unknown kind falls back to a case study, so the item of
    // 2026-04-01 must land between May and March, not in a section of its own.
    brData().portfolio = [
      item('March', { date: '2026-03-10' }),
      item('Undated'),
      item('Cert', { kind: 'cert', date: '2026-01-01' }),
      item('May', { date: '2026-05-10' }),
      item('Strange kind', { kind: 'podcast', date: '2026-04-01' }),
      item('Old', { kind: 'project', archived: true }),
    ];
    openTab();
    expect(sections()).toEqual([
      ['Case studies', ['May', 'Strange kind', 'March', 'Undated']],
      ['Certifications', ['Cert']],
      ['Archived', ['Old']],
    ]);
  });

  it.each([
    ['a secure link', 'https://example.com/work', true],
    ['a plain web link', 'http://example.com/work', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a file address', 'ftp://files.example.com', false],
    ['no link', '', false],
  ])('draws the link button for %s only when the link passes the check', (_c, url, shown) => {
    brData().portfolio = [item('p', { url })];
    openTab();
    expect(linkButtons()).toEqual(shown ? ['p'] : []);
  });

  it('opens a secure link outside and not the sheet; refuses what the browser may not open', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    brData().portfolio = [item('s', { url: 'https://example.com/a' }), item('h', { url: 'http://example.com/b' })];
    openTab();
    // The button lies inside a row that has its own edit action. A real click shows that only the
    // inner action runs, because the sheet stays closed.
    $('view')?.querySelector<HTMLElement>('[data-id="s"][data-action="br-open-link"]')?.click();
    expect(opened).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(modalOpen()).toBe(false);
    // A plain http link passes the check that draws the button, but opening it is refused, which
    // is what brings up the toast.
    await run('br-open-link', { id: 'h' });
    expect(toastText()).toBe('This link could not be opened');
    // A link changed by a sync after the row was drawn is checked again.
    brData().portfolio[0] = item('s', { url: 'javascript:alert(1)' });
    // The page is not redrawn here, so this is a tap on an outdated row. The handler reads the
    // changed link, finds it fails the check and returns before trying to open it.
    await run('br-open-link', { id: 's' });
    // The one call is the first click; neither later run added another.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state when every item is archived', () => {
    // The empty state depends on active items alone, so it appears together with the Archived
    // section.
    brData().portfolio = [item('Old', { archived: true })];
    openTab();
    expect(viewText()).toContain('Your portfolio is empty');
    expect(sections()).toEqual([['Archived', ['Old']]]);
  });
});

describe('the portfolio sheet', () => {
  it('opens an item of an unknown kind as a case study, with Archive and Delete', async () => {
    brData().portfolio = [item('p', { kind: 'podcast' })];
    await run('br-edit-portfolio', { id: 'p' });
    // The select has no option for the unknown kind, so the fallback is preselected.
    expect(($('p_kind') as HTMLSelectElement).value).toBe('case');
    expect(sheetButtons()).toEqual(['Cancel', 'Save', 'Archive', 'Delete']);
  });

  it.each([
    ['no title', { p_title: '' }, 'Give it a title'],
    ['a link of another scheme', { p_url: 'ftp://files' }, 'Link must start with https://'],
    ['a link without a dot', { p_url: 'https://localhost' }, 'Link must start with https://'],
  ])('refuses %s and stores nothing', async (_c, fields, problem) => {
    // A valid title goes in first, so the link cases get past the title check, which comes before
    // the link check. The first case overwrites it with an empty one.
    await run('br-new-portfolio');
    fill('p_title', 'A title');
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    // An empty id means a new item, so a save that wrongly passed would add to the list.
    await run('br-save-portfolio', { id: '' });
    expect(toastText()).toBe(problem);
    expect(brData().portfolio).toEqual([]);
  });

  it('adds a new case study dated today, archives and restores it, then deletes it', async () => {
    await run('br-new-portfolio');
    fill('p_title', 'Cut CPA 38%');
    fill('p_url', 'http://example.com/case');
    await run('br-save-portfolio', { id: '' });
    expect(toastText()).toBe('Saved');
    // The id is generated on saving, so it has to be taken from the stored item for the steps that
    // follow.
    const [p] = brData().portfolio;
    expect(p).toMatchObject({
      kind: 'case',
      title: 'Cut CPA 38%',
      date: TODAY,
      url: 'http://example.com/case',
      archived: false,
    });
    // Archive and Restore are one action that flips the flag, so running it twice returns the item
    // to the active ones.
    await run('br-archive-portfolio', { id: p?.id });
    expect(brData().portfolio[0]?.archived).toBe(true);
    await run('br-edit-portfolio', { id: p?.id });
    expect(sheetButtons()).toContain('Restore');
    await run('br-archive-portfolio', { id: p?.id });
    expect(brData().portfolio[0]?.archived).toBe(false);
    // Deleting asks first; the answer here is yes.
    await runAnswering('br-del-portfolio', { id: p?.id ?? '' }, true);
    expect(brData().portfolio).toEqual([]);
    // A delete also leaves a numeric mark under the list name and the item's id, besides removing
    // the item.
    expect(state().deleted[`branding.portfolio#${p?.id}`]).toEqual(expect.any(Number));
  });

  it('changes nothing when a sync removed the item before Save, Archive or Delete', async () => {
    brData().portfolio = [item('p')];
    await run('br-edit-portfolio', { id: 'p' });
    // Emptying the list while the sheet is open plays the part of the sync.
    brData().portfolio = [];
    const before = JSON.stringify(state());
    await run('br-save-portfolio', { id: 'p' });
    await run('br-archive-portfolio', { id: 'p' });
    await run('br-del-portfolio', { id: 'p' });
    // Each handler finds no item and closes the sheet without committing. Delete gives up before
    // its question, so no answer is needed. One comparison covers state, toast and sheet.
    expect([JSON.stringify(state()), toastText(), modalOpen()]).toEqual([before, '', false]);
  });
});
