// Settings › Security: the app lock on this phone, its PIN, biometric unlock, the relock time, Lock now, and
// hiding the app in the app switcher.
import { head, sw } from '../../core/builders';
import { attrs, html, type Markup } from '../../core/html';
import { render } from '../../core/render';
import { rowList, setRow } from '../../core/settings/rows';
import { UI } from '../../core/ui';
import type { BioStatus } from '../../platform/appLock';
import { Lock } from '../lock/lock';
import { LOCK_AFTER, pinLength } from '../lock/lockRecord';

/**
 * Lines by the `reason` of a status; a reason without an entry here gets the general line in
 * `bioLine`.
 */
const REASONS: Readonly<Record<string, string>> = {
  web: 'Works in the Android app',
  'none-enrolled': 'Add a fingerprint or face in Android Settings first',
  'no-hardware': 'This phone has no fingerprint or face sensor',
  unavailable: 'The sensor is not available right now',
};

/** The biometric row's line for a status (null: not known yet). */
export function bioLine(info: BioStatus | null): string {
  if (!info) return 'Checking…';
  if (info.available) return 'Unlock with your fingerprint or face';
  // `Object.hasOwn` keeps inherited names out: a reason such as "constructor" would otherwise find
  // a function instead of a line. An absent reason ends in the same general text.
  return (
    (info.reason && Object.hasOwn(REASONS, info.reason) ? REASONS[info.reason] : undefined) ??
    'Not available on this phone'
  );
}

/**
 * Marks the option whose value equals the stored time, for example the one for 15 when `after` is
 * 15. If none matches, none is marked and the browser shows the first.
 */
function afterSelect(after: number): Markup {
  const options = LOCK_AFTER.map(
    ([m, label]) => html`<option value="${m}"${attrs({ selected: m === after })}>${label}</option>`,
  );
  return html`<select class="set-select" data-change="sec-after" aria-label="Lock again">${options}</select>`;
}

/** The body of the Security sub-page; asks for the biometric status once and draws again when it comes. */
export function renderSecurity(): Markup {
  // While the status is null the row says "Checking…" and a request is started without holding up
  // this draw. The draw that follows relies on `Lock.bioInfo` being filled by then, because each
  // draw that still finds null asks again.
  const info = Lock.bioInfo;
  if (!info) {
    void Lock.bioStatus().then(() => {
      // The person may have moved to another page while the status was on its way, and that page
      // needs no new draw.
      if (UI.tab === 'settings' && UI.sp === 'security') render();
    });
  }
  // The rows are built from the lock's record on every draw, so an action that changes the record
  // has to render again for a row's text to follow.
  const st = Lock.st;
  const on = Lock.on();
  const rows: Markup[] = [
    setRow({
      glyph: 'lock',
      color: 'blue',
      title: 'App lock (PIN)',
      sub: on ? `${pinLength(st)}-digit PIN is on` : 'Ask for a PIN when Korvela opens',
      value: sw(on, 'sec-lock', 'App lock (PIN)'),
      chevron: false,
    }),
  ];
  // Changing the PIN, biometric unlock, the relock time and Lock now make sense only with a PIN
  // set. Within them, the biometric switch appears only when the sensor is available; otherwise
  // the row has just its line. A record without a relock time shows the choice 0.
  if (on) {
    rows.push(
      setRow({ glyph: 'pencil', color: 'gray', title: 'Change PIN', action: 'sec-change' }),
      setRow({
        glyph: 'fingerprint',
        color: 'green',
        title: 'Fingerprint / face',
        sub: bioLine(info),
        value: info?.available ? sw(st.bio === true, 'sec-bio', 'Fingerprint / face') : undefined,
        chevron: false,
      }),
      setRow({
        glyph: 'timer',
        color: 'orange',
        title: 'Lock again',
        sub: 'When you leave Korvela',
        value: afterSelect(st.after ?? 0),
        chevron: false,
      }),
      setRow({ glyph: 'lock', color: 'red', title: 'Lock now', action: 'sec-lock-now' }),
    );
  }
  // Hiding the app stands in a list of its own, outside the `on` condition, because it works
  // without a PIN; `savePin` likewise keeps `secure` when the lock is turned off.
  return html`${head('Security', html`App lock works on this phone only. Your PIN is never sent online; only a scrambled (hashed) copy of it is stored on the phone.`)}
${rowList(rows)}
${rowList([
  setRow({
    glyph: 'eye-off',
    color: 'indigo',
    title: 'Hide in recent apps',
    sub: 'Shows a blank screen in the app switcher and blocks screenshots',
    value: sw(st.secure === true, 'sec-secure', 'Hide in recent apps'),
    chevron: false,
  }),
])}
<p class="note sec-foot">Forgot your PIN? On the lock screen tap “Forgot PIN?” and enter your account password. Logging out also removes the PIN from this phone. Reminder notifications are shown by Android and are not hidden by the app lock.</p>`;
}
