// The alert dialog in the fixed layer `askBackdrop` holding `askBox`: a confirmation or one short name, handed back
// to the one waiting handler. A dialog opened while another still waits first answers that one as cancelled, so no
// handler is left waiting for ever.
import { $ } from './dom';
import { attrs, html, type Markup } from './html';

/** How long the dialog takes to fade before its layer is hidden. */
export const DIALOG_CLOSE_MS = 180;

/** The longest text `askText` accepts. */
export const ASK_TEXT_MAX = 40;

let phase: 'hidden' | 'open' | 'closing' = 'hidden';
let askResolve: ((ok: boolean) => void) | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function buttons(okLabel: string, destructive: boolean): Markup {
  return html`<div class="ask-btns"><button type="button" class="ask-b" data-action="ask-no">Cancel</button><button type="button" class="${destructive ? 'ask-b strong red' : 'ask-b strong'}" data-action="ask-yes">${okLabel}</button></div>`;
}

/** Shows the dialog's markup; `answer` receives OK (true) or Cancel (false). False when there is no dialog layer. */
function show(markup: Markup, answer: (ok: boolean) => void, focus: boolean): boolean {
  const layer = $('askBackdrop');
  const box = $('askBox');
  if (!layer || !box) return false;
  const waiting = askResolve;
  askResolve = null;
  waiting?.(false);
  clearTimeout(hideTimer);
  box.innerHTML = markup.toString();
  layer.hidden = false;
  phase = 'open';
  askResolve = answer;
  requestAnimationFrame(() => {
    if (phase !== 'open') return;
    layer.classList.add('show');
    if (focus) $('askInput')?.focus();
  });
  return true;
}

/** A confirmation: resolves true for OK, false for Cancel (or when another dialog takes its place). */
export function ask(title: string, message?: string, okLabel?: string, destructive = false): Promise<boolean> {
  return new Promise((resolve) => {
    const body = html`<div class="ask-t">${title}</div>${message ? html`<p class="ask-m">${message}</p>` : ''}${buttons(okLabel || 'OK', destructive)}`;
    if (!show(body, resolve, false)) resolve(false);
  });
}

/** A dialog with one text box of at most 40 characters: resolves the trimmed text for OK, null for Cancel. */
export function askText(
  title: string,
  message?: string,
  placeholder?: string,
  okLabel?: string,
  start?: string,
): Promise<string | null> {
  return new Promise((resolve) => {
    // The box takes at most 40 characters; a longer start value (a stored name, say) is cut to fit, so what the
    // user sees is what OK answers.
    const value = start === undefined ? undefined : Array.from(start).slice(0, ASK_TEXT_MAX).join('');
    // The question is the box's name for a screen reader.
    const input = html`<input id="askInput" class="ask-in" type="text" maxlength="${ASK_TEXT_MAX}" autocomplete="off" aria-labelledby="askTitle"${attrs({ placeholder, value })}>`;
    const body = html`<div class="ask-t" id="askTitle">${title}</div>${message ? html`<p class="ask-m">${message}</p>` : ''}${input}${buttons(okLabel || 'Add', false)}`;
    const answer = (ok: boolean): void => {
      const box = $('askInput');
      resolve(ok && box instanceof HTMLInputElement ? box.value.trim() : null);
    };
    if (!show(body, answer, true)) {
      resolve(null);
      return;
    }
    $('askInput')?.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter') {
        ev.preventDefault();
        closeAsk(true);
      }
    });
  });
}

/** Closes the dialog and hands the answer to the waiting handler, if one still waits. */
export function closeAsk(ok: boolean): void {
  const layer = $('askBackdrop');
  if (layer) {
    layer.classList.remove('show');
    if (phase === 'open') phase = 'closing';
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      if (phase !== 'closing') return;
      phase = 'hidden';
      layer.hidden = true;
    }, DIALOG_CLOSE_MS);
  }
  const waiting = askResolve;
  askResolve = null;
  waiting?.(ok);
}

/** True while a dialog is shown and not closing. */
export function dialogOpen(): boolean {
  return phase === 'open';
}

/** True while the dialog layer is on screen, its 180 ms fade included (Back answers it until it is hidden). */
export function dialogShown(): boolean {
  return phase !== 'hidden';
}
