/*
 * Checks how a content item looks on screen: its sheet, the Add chooser, the status chip and the
 * list row. Each test puts items straight into the branding data, links a task with `syncItemTask`
 * where one matters, then either runs an action by name and reads the open sheet, or renders
 * markup into an element and reads that. The clock, state and shell are rebuilt before each test,
 * so renamed or recoloured options don't leak into the next one. The last group feeds markup
 * through the text fields and expects it back as plain text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../../core/dom';
import { renameOption } from '../../core/optionRename';
import { optAll } from '../../core/options';
import { modalOpen } from '../../core/sheet';
import { mountShell, run, sheetButtons, sheetText } from '../../test/kit';
import { clockAt, contentItem, loadState } from '../fixture';
import { brData } from '../model/data';
import { BR_PUBLISHED } from '../model/tables';
import { itemRow, statusChipBr } from './itemRow';
import { syncItemTask } from './linkedTask';

const TODAY = '2026-10-02';

function picked(id: string): string {
  return ($(id) as HTMLSelectElement).value;
}

function checkedOf(id: string): boolean {
  return ($(id) as HTMLInputElement).checked;
}

/**
 * The option is found by its id, which stays the same when the name changes. An unknown id renames
 * nothing, and the test then fails on the text it expects.
 */
function rename(id: string, list: string, name: string): void {
  const o = optAll(list).find((x) => x.id === id);
  if (o) renameOption(list, o, name);
}

// The time matters as well as the day: the history test stamps an entry with `Date.now()` and
// expects to read 14:05.
beforeEach(() => {
  clockAt(TODAY, '14:05');
  loadState((s) => {
    s.firstUse = '2026-09-01';
  });
  mountShell();
});

describe('the content sheet', () => {
  it.each([
    ['with a preset date, as Scheduled', { date: TODAY }, 'Scheduled', TODAY],
    ['without one, as an Idea', {}, 'Idea', ''],
  ])('opens a new item %s, with the profile’s first platform and both switches on', async (_c, data, status, date) => {
    // Two platforms are set so that the check can tell the first one from just any of them.
    brData().profile.platforms = ['YouTube', 'LinkedIn'];
    await run('br-new-item', data);
    expect(sheetText()).toContain('New content');
    expect(picked('b_status')).toBe(status);
    expect(picked('b_platform')).toBe('YouTube');
    expect(($('b_date') as HTMLInputElement).value).toBe(date);
    expect(($('b_dur') as HTMLInputElement).value).toBe('30');
    expect(checkedOf('b_addtask') && checkedOf('b_remind')).toBe(true);
    expect(sheetButtons()).toEqual(['Cancel', 'Add']);
  });

  it('shows an item’s task line, its history newest first under current names, and its buttons', async () => {
    // The history is stored oldest first, the reverse of the order the sheet is expected to show.
    const item = contentItem('c', {
      status: 'Ready',
      date: TODAY,
      time: '16:00',
      history: [
        { at: new Date('2026-10-01T09:30:00').getTime(), status: 'Published' },
        { at: Date.now(), status: 'Ready' },
      ],
    });
    brData().items = [item];
    // Ready is not published and the item has a date and a time, so this creates the pending task
    // that the sheet's task line describes.
    syncItemTask(item);
    // Renamed only after the history was written under the old name, so "Live" below shows that
    // entries are displayed under the option's current name.
    rename(BR_PUBLISHED, 'brStatus', 'Live');
    await run('br-open-item', { id: 'c' });
    const text = sheetText();
    expect(text).toContain('Content');
    expect(text).toContain('In Tasks on Fri, 2 Oct 2026 · Pending');
    const history = [...($('modal')?.querySelectorAll('.list .row') ?? [])].map((r) => r.textContent);
    // `textContent` joins the status and the time without a space, hence "Ready2 Oct".
    expect(history).toEqual(['Ready2 Oct 2026, 14:05', 'Live1 Oct 2026, 09:30']);
    expect(sheetButtons()).toEqual(['Cancel', 'Save', 'Mark as published', 'Delete']);
  });

  it('offers no publish button for a published item and opens nothing for an unknown id', async () => {
    brData().items = [contentItem('c', { status: 'Published', publishedOn: TODAY })];
    await run('br-open-item', { id: 'c' });
    expect(sheetButtons()).not.toContain('Mark as published');
    // The first sheet has to be closed, or the final check would find it still open and say
    // nothing about the unknown id.
    await run('close-modal');
    await run('br-open-item', { id: 'nope' });
    expect(modalOpen()).toBe(false);
  });

  it('offers the five kinds of record in the Add chooser', async () => {
    await run('br-quick');
    // Each chooser row is itself a button, so its title and second line come back as one run of
    // text, after the sheet's own Close button.
    expect(sheetButtons()).toEqual([
      'Close',
      'Content ideaCapture it now, plan it later',
      'Branding activityWriting, networking, engagement…',
      'Platform numbersFollowers, views, engagement',
      'Portfolio itemCase study, project, achievement…',
      'OpportunityWork, collaboration, enquiry',
    ]);
  });
});

describe('the status chip and the row', () => {
  it.each([
    ['Published, renamed', 'Live', 'Live', 'var(--green)'],
    ['Scheduled', 'Scheduled', 'Scheduled', 'var(--blue)'],
    ['Idea', 'Idea', 'Idea', ''],
    ['no status', '', 'Idea', ''],
    ['another status', 'Drafting', 'Drafting', 'var(--orange)'],
    ['a status that names no option', 'Shipped', 'Shipped', 'var(--orange)'],
  ])('%s', (_c, status, text, color) => {
    // The rename applies to every case, but only the first uses the new name. An empty status
    // reads as Idea, and a name missing from the options still gets the orange of a status in
    // progress.
    rename(BR_PUBLISHED, 'brStatus', 'Live');
    const chip = document.createElement('div');
    chip.innerHTML = statusChipBr({ status }).toString();
    expect(chip.textContent).toBe(text);
    expect((chip.firstElementChild as HTMLElement).style.color).toBe(color);
  });

  it('takes the option’s own colour first', () => {
    const ready = optAll('brStatus').find((o) => o.name === 'Ready');
    // Without its own colour Ready would take the colour of its status, so purple can only come
    // from the option.
    if (ready) ready.color = 'purple';
    expect(statusChipBr({ status: 'Ready' }).toString()).toContain('color:var(--purple)');
  });

  it.each([
    [
      'a planned item in Tasks',
      { status: 'Scheduled', platform: 'LinkedIn', format: 'Video', category: 'Tips', date: TODAY, time: '16:00' },
      'LinkedIn · Video · 2 Oct 4:00 PM · Tips · in Tasks',
    ],
    ['a published item', { status: 'Published', publishedOn: '2026-09-28', date: TODAY }, 'published 28 Sep'],
    ['an idea', { status: 'Idea' }, ''],
  ])('shows %s', (_c, fields, sub) => {
    const item = contentItem('c', { title: 'Ads', ...fields });
    brData().items = [item];
    // Only the Scheduled case gets a task and so ends in "in Tasks"; the published item and the
    // undated idea want none.
    syncItemTask(item);
    const row = document.createElement('div');
    row.innerHTML = itemRow(item).toString();
    expect(row.querySelector('.row-t')?.textContent).toBe('Ads');
    expect(row.querySelector('.row-s')?.textContent).toBe(sub);
    expect(row.querySelector('[data-action="br-open-item"]')?.getAttribute('data-id')).toBe('c');
  });
});

describe('stored text from a backup or another phone', () => {
  it('shows as text in the row, the chip and the sheet', async () => {
    // The text holds a tag and ends in a double quote, so it would show up both as an element and
    // as a broken attribute if written out raw.
    const evil = '<img src=x onerror=alert(1)>"';
    const item = contentItem('c"><b>', {
      title: evil,
      desc: evil,
      status: evil,
      platform: evil,
      format: evil,
      category: evil,
      topic: evil,
      goal: evil,
      refs: [evil],
      tags: [evil],
      url: evil,
      notes: evil,
      history: [{ at: Number.NaN, status: evil }],
    });
    brData().items = [item];
    const view = $('view') as HTMLElement;
    view.innerHTML = itemRow(item).toString();
    expect(view.querySelector('img, b b')).toBeNull();
    expect(view.querySelector('.row-t')?.textContent).toBe(evil);
    await run('br-open-item', { id: item.id });
    const modal = $('modal') as HTMLElement;
    expect(modal.querySelector('img')).toBeNull();
    // Looks at every attribute in the sheet, since a handler could land on an element other than
    // an image.
    expect(
      [...modal.querySelectorAll('*')].flatMap((el) => el.getAttributeNames()).filter((a) => a.startsWith('on')),
    ).toEqual([]);
    // The fields must hold the exact text, which also rules out escaping it twice and saving the
    // escaped form back.
    expect(($('b_title') as HTMLInputElement).value).toBe(evil);
    expect(($('b_notes') as HTMLTextAreaElement).value).toBe(evil);
  });
});
