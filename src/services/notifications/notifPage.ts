// Settings › Notifications: quiet hours, the pause, the row to the section sounds, each module's reminder
// switches and lead times (only while the module is on; its settings stay stored), the checks and the advice.
import { head, section, sw } from '../../core/builders';
import { fmtLong, fmtShort, fmtTime, isDateText, isTimeText, todayStr } from '../../core/dates';
import { attrs, html, type Markup } from '../../core/html';
import { modInfo } from '../../core/menu';
import { enabled } from '../../core/modules';
import { rowList, setRow } from '../../core/settings/rows';
import { state } from '../../core/state';
import { isObj } from '../../core/text';
import type { Settings } from '../../core/types';
import { icon } from '../../platform/icons';

/** The end of a running pause (today or later), else empty. */
export function pausedUntil(s: Settings): string {
  // Dates are year-first text, so comparing the strings compares the days. The stored day still
  // counts as paused: picking 3 days on 2026-03-05 stores 2026-03-07, which is returned through
  // the 7th and gives an empty string from the 8th. A past date may stay in the settings; it reads
  // as no pause.
  const until = s.pauseUntil;
  return isDateText(until) && until >= todayStr() ? until : '';
}

/** A stored daily reminder read field by field. */
export function dailyRemind(v: unknown, fallback: string): { on: boolean; time: string } {
  // Only a real `true` counts as on, so a missing entry, a null or the text "true" reads as off.
  // Other fields of the entry are not in the result, so a caller that wants to keep them must
  // spread the stored object itself, as `journalRemind` does.
  const r = isObj(v) ? v : {};
  return { on: r.on === true, time: isTimeText(r.time) ? r.time : fallback };
}

/** The stored number of a setting as its select shows it. */
function stored(s: Settings, key: string): number {
  // A missing setting becomes NaN and so 0, while a number kept as text, such as "10", still
  // counts as 10.
  const n = Number(s[key]);
  return Number.isFinite(n) ? n : 0;
}

/** A select of numbers for a number setting; 0 reads "Off". */
function numSelect(s: Settings, key: string, values: readonly number[], unit: string, label: string): Markup {
  // The option to mark is found by exact equality. A stored number outside `values` marks none and
  // the browser then shows the first option, so a change to a list has to take already stored
  // numbers into account.
  const now = stored(s, key);
  const options = [0, ...values].map(
    (n) => html`<option value="${n}"${attrs({ selected: n === now })}>${n === 0 ? 'Off' : `${n} ${unit}`}</option>`,
  );
  return html`<select class="set-select" data-change="set-num" data-key="${key}" aria-label="${label}">${options}</select>`;
}

/**
 * `set-toggle` accepts a key only when its default is true or false; a switch for another kind of
 * setting would move on screen and change nothing. That action commits without a render, so other
 * rows should not depend on a setting switched this way.
 */
function toggle(s: Settings, key: string, label: string): Markup {
  return sw(s[key] === true, 'set-toggle', label, { 'data-key': key });
}

function row(glyph: string, color: string, title: string, sub: string | undefined, control: Markup): Markup {
  return setRow({ glyph, color, title, ...(sub ? { sub } : {}), value: control, chevron: false });
}

/** A row whose control is the on/off switch of a setting, named by the row's title. */
function switchRow(
  s: Settings,
  glyph: string,
  color: string,
  title: string,
  sub: string | undefined,
  key: string,
): Markup {
  return row(glyph, color, title, sub, toggle(s, key, title));
}

/** A titled block of rows. */
function block(title: string, rows: Markup[]): Markup[] {
  return [section(title), rowList(rows)];
}

/**
 * The attributes in `extra` tell a shared handler which time changed: `data-k` for quiet hours,
 * `data-key` for a practice module. Clearing the field sends an empty value, which `quietSet` and
 * `journalTime` ignore and `practiceTime` turns into 20:00.
 */
function timeInput(action: string, value: string, label: string, extra?: Record<string, string>): Markup {
  return html`<input type="time" class="set-time" data-change="${action}" value="${value}" aria-label="${label}"${attrs(extra)}>`;
}

function quietRows(s: Settings): Markup[] {
  const q = s.quiet;
  const rows = [
    row(
      'moon',
      'indigo',
      'Quiet hours',
      q.on ? `${fmtTime(q.from)} – ${fmtTime(q.to)}` : 'Reminders at night without sound',
      sw(q.on, 'quiet-toggle', 'Quiet hours'),
    ),
  ];
  // `quiet-toggle` commits with a render, so these rows come and go with the switch.
  if (q.on) {
    // A stored mode other than `skip` shows as silent, so one of the two options is marked
    // whatever is stored.
    const mode = q.mode === 'skip' ? 'skip' : 'silent';
    // The `data-k` values have to be `from`, `to` or `mode`, the names `quietSet` checks; it drops
    // a change that carries another one.
    rows.push(
      row('clock', 'gray', 'From', undefined, timeInput('quiet-set', q.from, 'From', { 'data-k': 'from' })),
      row('clock', 'gray', 'Until', undefined, timeInput('quiet-set', q.to, 'Until', { 'data-k': 'to' })),
      row(
        'bell-off',
        'gray',
        'During quiet hours',
        undefined,
        html`<select class="set-select" data-change="quiet-set" data-k="mode" aria-label="During quiet hours"><option value="silent"${attrs({ selected: mode === 'silent' })}>Show silently</option><option value="skip"${attrs({ selected: mode === 'skip' })}>Don’t send</option></select>`,
      ),
      row(
        'moon-star',
        'green',
        'Salah reminders still ring',
        undefined,
        sw(q.salah, 'quiet-salah', 'Salah reminders still ring'),
      ),
    );
  }
  const until = pausedUntil(s);
  // This select works as a menu of commands. No option is marked, so a fresh render rests on the
  // first one, whose empty value `pause-pick` ignores. The other values must be in `PAUSE_DAYS`,
  // or `pauseSet` drops them.
  const choices: [string, string][] = [
    ['', until ? 'Change…' : 'Off'],
    ['1', 'Today'],
    ['2', '2 days'],
    ['3', '3 days'],
    ['7', '1 week'],
    ...(until ? ([['0', 'Resume now']] as [string, string][]) : []),
  ];
  rows.push(
    row(
      'pause',
      'orange',
      'Pause all reminders',
      until ? `Until ${fmtShort(until)}` : 'For a holiday or a sick day',
      html`<select class="set-select" data-change="pause-pick" aria-label="Pause all reminders">${choices.map(
        ([v, label]) => html`<option value="${v}">${label}</option>`,
      )}</select>`,
    ),
  );
  return rows;
}

function practiceRows(s: Settings): Markup[] {
  const st = state();
  // The `t:` prefix and the tracker's id form the key under which its reminder is stored, so
  // changing this form would cut trackers off from their saved reminders.
  const keys = ['english', 'guitar', ...st.trackers.filter((t) => !t.archived).map((t) => `t:${t.id}`)];
  const asked = isObj(s.practiceRemind) ? s.practiceRemind : {};
  return keys
    .filter((key) => enabled(st, key))
    .flatMap((key) => {
      const info = modInfo(st, key);
      if (!info) return [];
      // `Object.hasOwn` keeps a key from picking up something inherited from the object prototype.
      // The fallback has to equal `PRACTICE_TIME` in the actions, which is saved when a reminder
      // without a valid time is switched on.
      const r = dailyRemind(Object.hasOwn(asked, key) ? asked[key] : undefined, '20:00');
      // The field appears with the render that `practiceRemind` commits; while the reminder is off
      // its stored time is kept but not shown.
      const time = r.on
        ? timeInput('set-practice-time', r.time, `${info.name} reminder time`, { 'data-key': key })
        : '';
      return [
        row(
          info.icon,
          info.color,
          info.name,
          'Daily, skipped once today’s goal is met',
          html`${time}${sw(r.on, 'set-practice-remind', `${info.name} reminder`, { 'data-key': key })}`,
        ),
      ];
    });
}

/** The body of the Notifications sub-page. */
export function renderNotifSettings(): Markup {
  const st = state();
  const s = st.settings;
  const until = pausedUntil(s);
  const parts: Markup[] = [head('Notifications')];
  // The button sends n = 0 to `pauseSet`, as the `Resume now` choice does, and the render of that
  // commit takes the banner away.
  if (until) {
    parts.push(
      html`<div class="ntf-paused" role="status">${icon('pause', 18)}<span>All reminders paused until ${fmtLong(until)}</span><button type="button" class="btn small" data-action="pause-set" data-n="0">Resume</button></div>`,
    );
  }
  parts.push(...block('Quiet hours', quietRows(s)));
  parts.push(
    rowList([
      setRow({
        glyph: 'music',
        color: 'pink',
        title: 'Section-wise sounds',
        sub: 'A different sound for Tasks, Salah, Finance…',
        action: 'sp',
        data: { 'data-sp': 'sounds' },
      }),
    ]),
  );
  parts.push(
    ...block('Tasks', [
      switchRow(s, 'bell', 'orange', 'When a task starts', undefined, 'notifyStart'),
      row(
        'clock',
        'orange',
        'Alert before start',
        undefined,
        numSelect(s, 'startLead', [5, 10, 15, 30], 'min', 'Alert before start'),
      ),
      switchRow(s, 'circle-check', 'red', 'Accountability alert', 'When a task’s time is over', 'notifyEnd'),
    ]),
  );
  if (enabled(st, 'salah')) {
    parts.push(
      ...block('Salah', [
        switchRow(s, 'moon-star', 'green', 'Salah reminders', 'When each prayer time starts', 'notifyPrayer'),
        row(
          'hourglass',
          'green',
          '"Ending soon" reminder',
          undefined,
          numSelect(s, 'prayerEndReminder', [10, 15, 20, 30, 45, 60], 'min before', 'Ending soon reminder'),
        ),
      ]),
    );
  }
  if (enabled(st, 'money')) {
    parts.push(
      ...block('Finance', [
        switchRow(s, 'calendar-clock', 'teal', 'Bill reminders', 'At 9 AM for recurring bills', 'notifyBills'),
        row(
          'clock',
          'teal',
          'Remind before due date',
          undefined,
          numSelect(s, 'billLead', [1, 2, 3, 5, 7], 'days', 'Remind before due date'),
        ),
        switchRow(s, 'hand-coins', 'teal', 'Money to receive / pay', 'On the due date', 'notifyDebts'),
        switchRow(s, 'wallet', 'teal', 'Budget alerts', 'At the warning level and at 100%', 'budgetAlerts'),
      ]),
    );
  }
  const practice = practiceRows(s);
  // With no practice row to show, the heading is left out too.
  if (practice.length) parts.push(...block('Practice reminders', practice));
  if (enabled(st, 'branding')) {
    parts.push(
      ...block('Personal Branding', [
        switchRow(
          s,
          'megaphone',
          'red',
          'Content & follow-up reminders',
          'For content not in Tasks, and opportunity follow-ups',
          'notifyBranding',
        ),
      ]),
    );
  }
  if (enabled(st, 'goals')) {
    parts.push(
      ...block('Goals', [
        switchRow(
          s,
          'flag',
          'green',
          'Goal & milestone reminders',
          'Each goal has its own reminder time (edit the goal)',
          'notifyGoals',
        ),
      ]),
    );
  }
  if (enabled(st, 'notes')) {
    // The fallback equals `JOURNAL_TIME`, so the hour shown is the one `journalRemind` saves when
    // the switch is turned on without a valid stored time.
    const j = dailyRemind(s.journalRemind, '21:30');
    parts.push(
      ...block('Journal', [
        row(
          'notebook-pen',
          'yellow',
          'Daily journal reminder',
          'Skipped once you have written today',
          html`${j.on ? timeInput('set-journal-time', j.time, 'Journal reminder time') : ''}${sw(j.on, 'set-journal-remind', 'Daily journal reminder')}`,
        ),
      ]),
    );
  }
  if (enabled(st, 'focus')) {
    parts.push(
      html`<p class="note">Focus Timer: a notification is sent when a countdown ends, even if Korvela is closed.</p>`,
    );
  }
  // `perm-check` runs the verbose check, so a result with nothing to fix is reported by a toast
  // too.
  parts.push(
    ...block('Check', [
      setRow({ glyph: 'send', color: 'blue', title: 'Send a test notification', action: 'test-notif' }),
      setRow({ glyph: 'shield', color: 'green', title: 'Check permissions', action: 'perm-check' }),
    ]),
    html`<p class="note ntf-foot">For reliable alerts: Android Settings → Apps → Korvela → Battery → <b>Unrestricted</b>. On Xiaomi, Realme, Vivo and Oppo also turn on <b>Autostart</b>.</p>`,
  );
  return html`${parts}`;
}
