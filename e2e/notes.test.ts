// Notes & Journal in Chromium against the test server, under a controlled clock: today's journal entry written
// through its sheet, with the streak and the mood bar it leaves; and, inside the fake phone shell, deleting
// today's entry in the evening schedules that evening's journal reminder again.

import { describe, expect, it } from 'vitest';
import { audit } from './audit';
import { stored, TODAY } from './dayFixture';
import type { AppPage } from './harness';
import { signedInHarness } from './signedIn';

const h = signedInHarness();

const YESTERDAY = '2026-03-04';

/** The stored state with the given notes list and the journal reminder at 21:30. */
function withNotes(notes: object[], remind: boolean): Record<string, string> {
  const s = JSON.parse(stored([]).korvela_v1 ?? '{}') as Record<string, unknown>;
  const settings = { journalRemind: { on: remind, time: '21:30' } };
  return { korvela_v1: JSON.stringify({ ...s, notes, settings }) };
}

const entry = (id: string, date: string, body: string) => ({
  id,
  kind: 'journal',
  title: '',
  pinned: false,
  date,
  mood: 3,
  body,
  tags: [],
});

/** Switches Notes & Journal on and opens its Journal tab through the switch. */
async function openJournal(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    const kt = window.__KT;
    const s = kt?.state;
    if (!s || !kt) return;
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'notes');
    kt.save();
    kt.goTab('notes');
  });
  await app.page.locator('#view .seg-b', { hasText: 'Journal' }).click();
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();

describe('the journal', () => {
  it('writes today’s entry, which lengthens the streak and fills today’s mood bar', async () => {
    const app = await h.open('20:00', { seed: withNotes([entry('y', YESTERDAY, 'Yesterday')], false) });
    await openJournal(app);
    const view = app.page.locator('#view');
    expect(await view.locator('.fig', { hasText: 'Writing streak' }).textContent()).toBe('Writing streak1 day');
    await view.getByText('Write today’s journal').click();
    await app.page.clock.runFor(400);
    const sheet = app.page.locator('#modal');
    await sheet.locator('label.j-mood', { hasText: 'Great' }).click();
    await sheet.locator('#j_body').fill('Shipped the page.\nWalked home.');
    await sheet.getByRole('button', { name: 'Add', exact: true }).click();
    expect(await toast(app)).toBe('Journal saved');
    await app.page.clock.runFor(400);

    expect(await view.locator('.fig', { hasText: 'Writing streak' }).textContent()).toBe('Writing streak2 days');
    expect(await view.locator('.j-today').textContent()).toContain('Today’s entry');
    const today = view.locator('.bar').last();
    expect(await today.locator('.bar-l').textContent()).toBe('Today');
    expect(await today.locator('.bar-v').textContent()).toBe('G');
    expect(await today.locator('.bar-f').getAttribute('style')).toContain('height:100%');
    // Both tabs and the journal sheet as a reader meets them, in both themes, with an entry and a note drawn.
    await app.page.evaluate(() => {
      const kt = window.__KT;
      const s = kt?.state;
      if (!s || !kt) return;
      s.notes.push({
        id: 'n1',
        kind: 'note',
        date: s.lastOpen,
        title: 'Idea',
        body: 'Call the client',
        folder: 'Ideas',
        mod: 'tasks',
        tags: ['client'],
        pinned: true,
      });
      kt.save();
      kt.render();
    });
    const faults: string[] = [];
    for (const theme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: theme });
      for (const tab of ['Notes', 'Journal']) {
        await app.page.locator('#view .seg-b', { hasText: tab }).click();
        await app.page.clock.runFor(300);
        for (const f of await audit(app.page)) faults.push(`${theme} ${tab}: ${f.kind} ${f.where} ${f.detail}`);
      }
      await view.locator('.j-today').click();
      await app.page.clock.runFor(400);
      for (const f of await audit(app.page, '#modal')) faults.push(`${theme} sheet: ${f.kind} ${f.where} ${f.detail}`);
      await app.page.locator('#modal').getByRole('button', { name: 'Cancel' }).click();
      await app.page.clock.runFor(400);
    }
    expect(faults).toEqual([]);
    const saved = await app.page.evaluate(() =>
      window.__KT?.state?.notes.filter((n) => n.kind === 'journal').map((n) => [n.date, 'mood' in n ? n.mood : null]),
    );
    expect(saved).toEqual([
      [YESTERDAY, 3],
      [TODAY, 5],
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('schedules the evening’s journal reminder again once today’s entry is deleted', async () => {
    const app = await h.open('20:00', { shell: true, seed: withNotes([entry('t', TODAY, 'Written early')], true) });
    await app.page.clock.runFor(1000);
    const tonight = new Date(`${TODAY}T21:30:00`).toISOString();
    const journalAt = () =>
      app.page.evaluate(() =>
        (window.__shell?.pending ?? [])
          .filter((n) => n.title === '📓 Journal time')
          .map((n) => new Date(String((n.schedule as { at?: string } | null)?.at)).toISOString()),
      );
    // Switching the module on saves, which rebuilds the reminders: tomorrow's and later ones, none tonight.
    await openJournal(app);
    // A save asks for the rebuild 1.2 s after the last request.
    await app.page.clock.runFor(2000);
    await expect.poll(async () => (await journalAt()).length).toBe(9);
    expect(await journalAt()).not.toContain(tonight);

    await app.page.locator('#view .j-today').click();
    await app.page.clock.runFor(400);
    await app.page.locator('#modal').getByRole('button', { name: 'Delete entry' }).click();
    await app.page.clock.runFor(400);
    await app.page.locator('#askBox').getByRole('button', { name: 'Delete' }).click();
    await app.page.clock.runFor(2000);
    await expect.poll(journalAt).toContain(tonight);
    expect(await journalAt()).toHaveLength(10);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
