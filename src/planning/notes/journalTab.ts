// The Journal tab: today's entry, the streak, fourteen days of mood, the entries and the reminder's state.
import { bars, chev, empty, section, tile } from '../../core/builders';
import { addDays, fmtDate, fmtTime, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { plural } from '../../core/text';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import type { JournalEntry } from '../types';
import { folded, isJournal, journalStreak, moodInfo } from './notesModel';

/** The journal list shows this many entries until all are asked for. */
export const JOURNAL_SHOWN = 40;

/** A journal entry's list row; a tap opens it. */
export function journalRow(e: JournalEntry): Markup {
  // With no mood found, the row falls back to a yellow tile and the words "No mood".
  const mood = moodInfo(e.mood);
  const tags = e.tags.length > 0 ? ` · ${e.tags.map((t) => `#${t}`).join(' ')}` : '';
  // The fold reports whether text was left over, and the ellipsis below is added just in that
  // case.
  const text = folded(e.body, 120);
  // A missing or empty date leaves the heading blank instead of going to the formatter.
  const date = typeof e.date === 'string' && e.date ? fmtDate(e.date) : '';
  return html`<div class="row" role="button" tabindex="0" data-action="journal-edit" data-id="${e.id}">${tile('book-open', mood?.color ?? 'yellow')}<div class="row-main"><div class="row-t"><b>${date}</b></div><div class="row-s">${mood ? `Mood: ${mood.name}` : 'No mood'}${tags}</div>${text.text && html`<p class="note-snip">${text.text}${text.more ? '…' : ''}</p>`}</div></div>`;
}

/**
 * Without an entry the card starts a new one; with an entry it opens that one by id, so tapping
 * the card does not begin a second entry for today.
 */
function todayCard(entry: JournalEntry | undefined): Markup {
  if (!entry) {
    return html`<div class="list"><div class="row j-today" role="button" tabindex="0" data-action="journal-new"><div class="row-main"><div class="row-t"><b>Write today’s journal</b></div><div class="row-s">How did the day go? What are you grateful for? What will you do better tomorrow?</div></div>${chev()}</div></div>`;
  }
  // An empty body gives an empty string, which drops the second line of the card altogether.
  const text = typeof entry.body === 'string' ? entry.body.slice(0, 300) : '';
  return html`<div class="list"><div class="row j-today" role="button" tabindex="0" data-action="journal-edit" data-id="${entry.id}"><div class="row-main"><div class="row-t"><b>Today’s entry</b></div>${text && html`<div class="row-s j-text">${text}</div>`}</div>${chev()}</div></div>`;
}

function moodChart(byDate: ReadonlyMap<string, JournalEntry>, today: string): Markup {
  // The offsets run from -13 to 0, so the oldest day comes first and today last. On 4 March 2026
  // the first bar is 19 February.
  const days = Array.from({ length: 14 }, (_, i) => addDays(today, i - 13));
  const list = days.map((d) => {
    // A day without an entry and an entry without a mood look the same here: value 0, no letter
    // and the neutral colour. A mood of 5 gives the value 5 and the letter G, for Great.
    const mood = moodInfo(byDate.get(d)?.mood);
    return {
      label: d === today ? 'Today' : String(parseDate(d).getDate()),
      value: mood?.value ?? 0,
      text: mood ? mood.name.slice(0, 1) : '',
      color: mood ? mood.color : 'var(--fill-strong)',
      hl: d === today,
    };
  });
  return html`${section('Mood · last 14 days')}<div class="card j-chart">${bars(list, 5)}<p class="note">5 = Great · 1 = Bad</p></div>`;
}

/** The Journal tab. */
export function journalTab(): Markup {
  // The day is read once, so the card and the chart agree on which day is today.
  const today = todayStr();
  const entries = state().notes.filter(isJournal);
  const byDate = new Map<string, JournalEntry>();
  // When a date has several entries, the first one stored stands for it in the card and the chart.
  // The others still count in the figures and appear in the list.
  for (const e of entries) if (typeof e.date === 'string' && !byDate.has(e.date)) byDate.set(e.date, e);
  const streak = journalStreak();
  const figs = html`<div class="figs"><div class="fig"><div class="fig-l">Writing streak</div><div class="fig-v">${plural(streak, 'day')}</div></div><div class="fig"><div class="fig-l">Entries</div><div class="fig-v">${entries.length}</div></div></div>`;
  // Newest date first; entries of the same date keep their stored order through the index. The
  // sort works on a mapped copy, so the stored notes are not reordered.
  const sorted = entries
    .map((e, i) => ({ e, i }))
    .sort((a, b) => (a.e.date < b.e.date ? 1 : a.e.date > b.e.date ? -1 : a.i - b.i))
    .map((x) => x.e);
  // With 41 entries and the flag unset, 40 rows are drawn and the button below offers "Show all
  // 41".
  const shown = UI.journalAll ? sorted : sorted.slice(0, JOURNAL_SHOWN);
  const list =
    sorted.length === 0
      ? empty('book-open', 'No entries yet')
      : html`<div class="list">${shown.map(journalRow)}</div>${
          shown.length < sorted.length &&
          html`<button type="button" class="btn j-all" data-action="journal-all">Show all ${sorted.length}</button>`
        }`;
  // The row says "On" when the reminder is switched on and also has a time; missing settings read
  // as "Off".
  const remind = state().settings.journalRemind;
  const remindText = `${remind?.on && remind.time ? `On at ${fmtTime(remind.time)}` : 'Off'} · set it in Notifications`;
  const reminder = html`<div class="list"><button type="button" class="row" data-action="open-sub" data-sp="notifications">${icon('bell', 18)}<span class="row-main"><span class="row-t">Daily journal reminder</span><span class="row-s">${remindText}</span></span>${chev()}</button></div>`;
  return html`${todayCard(byDate.get(today))}${figs}${moodChart(byDate, today)}${section('Entries')}${list}${reminder}`;
}
