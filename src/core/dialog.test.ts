/*
 * Drives the question dialogs through their exported functions and the page elements they draw
 * into, with fake timers controlling the fade and the closing delay. Each `ask` or `askText`
 * returns a promise that a later `closeAsk` settles: true or false for a question, the text or
 * null for a text box. All tests use the same two element ids, rebuilt before each test, and a
 * dialog left open is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASK_TEXT_MAX, ask, askText, closeAsk, DIALOG_CLOSE_MS, dialogOpen } from './dialog';

/**
 * These look the elements up on every call, because the page is rebuilt for each test and the box
 * is redrawn for each dialog; a kept reference could point at a detached element.
 */
const layer = (): HTMLElement => document.getElementById('askBackdrop') as HTMLElement;
const box = (): HTMLElement => document.getElementById('askBox') as HTMLElement;
const input = (): HTMLInputElement => document.getElementById('askInput') as HTMLInputElement;
const okButton = (): HTMLElement | null => box().querySelector('[data-action="ask-yes"]');
/**
 * A little more than one frame at 60 per second (about 16.7 ms), so advancing by it passes the
 * frame on which the dialog fades in.
 */
const FRAME = 20;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="askBackdrop" hidden><div id="askBox"></div></div>';
});

afterEach(() => {
  // The order matters: closing first settles any question a test left open, the pending hide then
  // runs on the fake clock, and only after that do real timers return.
  closeAsk(false);
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('ask', () => {
  it.each([
    [true, true],
    [false, false],
  ])('hands %s from closeAsk to the caller', async (answer, expected) => {
    // The promise is kept without awaiting it, since it settles only once closeAsk runs; awaiting
    // it here would hang.
    const reply = ask('Delete?', 'It goes for good.', 'Delete', true);
    closeAsk(answer);
    await expect(reply).resolves.toBe(expected);
  });

  it('shows the title, the message and the buttons, escaped, the OK one red when destructive', () => {
    // Unescaped, the bracketed word would be parsed as an element and vanish from textContent, so
    // equality with the raw text shows that it was escaped.
    void ask('Erase <all>?', 'a & b', 'Erase', true);
    expect(box().querySelector('.ask-t')?.textContent).toBe('Erase <all>?');
    expect(box().querySelector('.ask-m')?.textContent).toBe('a & b');
    expect(box().querySelector('[data-action="ask-no"]')?.textContent).toBe('Cancel');
    expect(okButton()?.textContent).toBe('Erase');
    expect(okButton()?.classList.contains('red')).toBe(true);
  });

  it('uses OK by default, no red and no message paragraph when none is given', () => {
    void ask('Sure?');
    expect(okButton()?.textContent).toBe('OK');
    expect(okButton()?.classList.contains('red')).toBe(false);
    expect(box().querySelector('.ask-m')).toBeNull();
  });

  it('shows at once, fades in on the next frame and hides 180 ms after the answer', () => {
    void ask('Sure?');
    expect(layer().hidden).toBe(false);
    expect(dialogOpen()).toBe(true);
    vi.advanceTimersByTime(FRAME);
    expect(layer().classList.contains('show')).toBe(true);
    closeAsk(true);
    expect(dialogOpen()).toBe(false);
    // Stopping one millisecond short and then adding it pins the hide to exactly DIALOG_CLOSE_MS.
    // The title is still in the box afterwards, so closing does not blank it.
    vi.advanceTimersByTime(DIALOG_CLOSE_MS - 1);
    expect(layer().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(layer().hidden).toBe(true);
    expect(box().querySelector('.ask-t')?.textContent).toBe('Sure?');
  });

  it('keeps a second question asked right after the first answer on screen', async () => {
    const first = ask('Erase all your data?');
    vi.advanceTimersByTime(FRAME);
    closeAsk(true);
    expect(await first).toBe(true);
    // The second question opens while the first one's hide is still pending. Advancing by twice
    // the delay goes well past that moment, so a leftover hide would show up here.
    const second = ask('Are you absolutely sure?');
    vi.advanceTimersByTime(DIALOG_CLOSE_MS * 2);
    expect(layer().hidden).toBe(false);
    expect(layer().classList.contains('show')).toBe(true);
    expect(dialogOpen()).toBe(true);
    expect(box().querySelector('.ask-t')?.textContent).toBe('Are you absolutely sure?');
    closeAsk(true);
    expect(await second).toBe(true);
  });

  it('answers a caller still waiting as cancelled when another dialog opens', async () => {
    const first = ask('First?');
    // No closeAsk is called between these dialogs. Opening the next one settles the waiting caller
    // with its own kind of cancel: false for `ask`, null for `askText`.
    const text = askText('Name?');
    expect(await first).toBe(false);
    const last = ask('Third?');
    expect(await text).toBeNull();
    expect(box().querySelector('.ask-t')?.textContent).toBe('Third?');
    closeAsk(true);
    expect(await last).toBe(true);
  });

  it('ignores a further closeAsk once answered', async () => {
    const reply = ask('Once?');
    closeAsk(true);
    closeAsk(false);
    expect(await reply).toBe(true);
  });

  it('answers at once as cancelled when the page has no dialog layer', async () => {
    // A promise left pending would hang the caller, so a missing layer has to count as a cancel.
    document.body.innerHTML = '';
    await expect(ask('Sure?')).resolves.toBe(false);
    await expect(askText('Name?')).resolves.toBeNull();
  });
});

describe('askText', () => {
  it('shows the start value and placeholder in a 40-character box and focuses it on the showing frame', () => {
    // The undefined fourth argument is the button label, which falls back to "Add".
    void askText('New option', 'Name it', 'e.g. "Gym"', undefined, 'Ru<n>');
    expect(input().value).toBe('Ru<n>');
    expect(input().placeholder).toBe('e.g. "Gym"');
    expect(input().maxLength).toBe(ASK_TEXT_MAX);
    expect(ASK_TEXT_MAX).toBe(40);
    // The question names the box.
    expect(document.getElementById(input().getAttribute('aria-labelledby') ?? '')?.textContent).toBe('New option');
    expect(okButton()?.textContent).toBe('Add');
    expect(okButton()?.classList.contains('red')).toBe(false);
    vi.advanceTimersByTime(FRAME);
    expect(document.activeElement).toBe(input());
  });

  it('cuts a start value longer than the box to 40 characters', async () => {
    // A maxlength attribute limits only what the user types, not a value set by the page, so the
    // 45 characters must be cut separately.
    const reply = askText('Rename', undefined, undefined, 'Save', 'x'.repeat(45));
    expect(input().value).toHaveLength(ASK_TEXT_MAX);
    closeAsk(true);
    await expect(reply).resolves.toBe('x'.repeat(ASK_TEXT_MAX));
  });

  // Text is trimmed. Confirming a blank box answers an empty string while Cancel answers null, so
  // a caller must tell the two apart.
  it.each([
    ['Enter', '  Running  ', 'Running'],
    ['OK', '  Running  ', 'Running'],
    ['OK', '   ', ''],
    ['Cancel', 'Running', null],
  ])('%s with %j answers %j', async (how, typed, expected) => {
    const reply = askText('New option', undefined, undefined, 'Save');
    input().value = typed;
    // No closeAsk is called on this path; the key press alone has to settle the promise.
    if (how === 'Enter') input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    else closeAsk(how === 'OK');
    await expect(reply).resolves.toBe(expected);
  });
});

describe('dialogs escape their texts', () => {
  // Lists each element in document order as its tag and sorted attribute names, leaving out values
  // and texts: a paragraph with only a class gives `P[class]`. Markup that slipped through would
  // add an entry, and a quote that ended an attribute early would add a name such as `onfocus`.
  const shape = (): string[] =>
    [...box().querySelectorAll('*')].map((e) => `${e.tagName}[${e.getAttributeNames().sort().join()}]`);

  it.each(['<img src=x onerror=alert(1)>', '"', '&amp;', '" autofocus onfocus="alert(1)'])('with %j', (hostile) => {
    // The plain words fill the same arguments as the hostile text, so both dialogs draw the same
    // optional parts and a difference in shape can come only from the text.
    void ask('plainword', 'plainword', 'plainword', true);
    const confirm = shape();
    void ask(hostile, hostile, hostile, true);
    expect(shape()).toEqual(confirm);
    // The shape cannot reveal a text that was decoded by mistake; this comparison does, as `&amp;`
    // must read back as those five characters and not as a single ampersand.
    expect(box().querySelector('.ask-m')?.textContent).toBe(hostile);
    void askText('plainword', 'plainword', 'plainword', 'plainword', 'plainword');
    const text = shape();
    void askText(hostile, hostile, hostile, hostile, hostile);
    expect(shape()).toEqual(text);
    expect(input().value).toBe(hostile.slice(0, ASK_TEXT_MAX));
  });
});
