// The lock screen's markup: the keypad of PIN mode and the password form of the forgotten-PIN mode.
import { attrs, html, type Markup } from '../../core/html';
import { icon } from '../../platform/icons';

/** What PIN mode shows. */
export interface PinView {
  len: number;
  typed: number;
  msg: string;
  /** Seconds of the running wait, 0 when none. */
  wait: number;
  bio: boolean;
}

function key(n: number, off: boolean): Markup {
  return html`<button type="button" class="lk-key" data-action="lk-key" data-n="${n}"${attrs({ disabled: off })}>${n}</button>`;
}

/** PIN mode: title, the line (or the wait), the dots, the message, the keypad and the forgotten-PIN link. */
export function pinScreen(v: PinView): Markup {
  const off = v.wait > 0;
  const line = off ? `Too many wrong tries. Try again in ${v.wait} s.` : `Enter your ${v.len}-digit PIN`;
  const dots = Array.from(
    { length: v.len },
    (_, i) => html`<span class="${i < v.typed ? 'lk-dot on' : 'lk-dot'}"></span>`,
  );
  const bio = v.bio
    ? html`<button type="button" class="lk-key lk-side" data-action="lk-bio" aria-label="Use fingerprint or face">${icon('fingerprint', 28)}</button>`
    : html`<span class="lk-key lk-empty" aria-hidden="true"></span>`;
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => key(n, off));
  return html`<div class="lk-box" data-mode="pin">
<img class="lk-icon" src="icon.svg" width="64" height="64" alt="">
<h1 class="lk-title" id="lkTitle">Korvela is locked</h1>
<p class="lk-line" aria-live="polite">${line}</p>
<div class="${v.msg === 'Wrong PIN' ? 'lk-dots shake' : 'lk-dots'}" aria-label="${`${v.typed} of ${v.len} digits typed`}">${dots}</div>
<p class="lk-msg" role="alert">${v.msg}</p>
<div class="lk-pad">${digits}${bio}${key(0, off)}<button type="button" class="lk-key lk-side" data-action="lk-del" aria-label="Delete">${icon('delete', 26)}</button></div>
<button type="button" class="link lk-link" data-action="lk-forgot">Forgot PIN?</button>
</div>`;
}

/** Forgotten-PIN mode: the account password unlocks by removing the PIN; Enter in the field presses the button. */
export function forgotScreen(email: string, msg: string): Markup {
  return html`<div class="lk-box" data-mode="forgot">
<img class="lk-icon" src="icon.svg" width="64" height="64" alt="">
<h1 class="lk-title" id="lkTitle">Forgot your PIN?</h1>
<p class="lk-line">Enter your Korvela account password (${email}). The PIN is removed and you can set a new one in Settings → Security. Needs internet.</p>
<form class="lk-form" novalidate><div class="fld"><label class="fld-l" for="lk_pw">Account password</label><input type="password" id="lk_pw" autocomplete="current-password" placeholder="Account password" autocapitalize="off" spellcheck="false"></div>
<p class="lk-msg" role="alert">${msg}</p>
<button type="submit" class="btn primary lk-verify" data-action="lk-verify">Unlock with password</button></form>
<button type="button" class="link lk-link" data-action="lk-back">Back to PIN</button>
</div>`;
}
