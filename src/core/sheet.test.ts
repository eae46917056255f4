/*
 * Drives the bottom sheet through a two-element page and a fake clock, so its slide-in frame and
 * closing delay can be stepped by the millisecond. Each test opens sheets with `sheet`, then reads
 * the markup in the box, the layer's `hidden` flag and `show` class, and what `modalOpen` and
 * `sheetLocked` report. The sheet module keeps its phase, lock and pending timer in module
 * variables that outlive a test, so the teardown has to bring it back to hidden before the next
 * one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from './html';
import { bindSheetBackdrop, closeModal, modalOpen, SHEET_CLOSE_MS, sheet, sheetLocked } from './sheet';

/**
 * Looked up on each call: `beforeEach` replaces the whole body, so a stored element would be the
 * detached one of an earlier test.
 */
const layer = (): HTMLElement => document.getElementById('modalBackdrop') as HTMLElement;
const box = (): HTMLElement => document.getElementById('modal') as HTMLElement;
/**
 * A little longer than one frame at 60 Hz (about 16.7 ms), so advancing by it runs the callback
 * that adds `show`, yet far below `SHEET_CLOSE_MS`, so it can't complete a closing.
 */
const FRAME = 20;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="modalBackdrop" hidden><div id="modal"></div></div>';
  // Must follow the markup: the listener is attached to the layer found at that moment, and with
  // no layer the call silently binds nothing.
  bindSheetBackdrop();
});

// `closeModal` only schedules the hiding, and running the timers carries it out. Both must happen
// before the real clock returns, or the module would stay in its closing phase.
afterEach(() => {
  closeModal();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('sheet header', () => {
  it('has Cancel, the title and the save button with its attributes', () => {
    sheet('Edit <task>', html`<p id="b">body</p>`, {
      save: 'save-task',
      attrs: { 'data-id': 't"1', 'data-date': '2026-10-02' },
    });
    const [left, title, right] = [...box().querySelectorAll('.sh-head > *')];
    expect(left?.textContent).toBe('Cancel');
    expect(left?.getAttribute('data-action')).toBe('close-modal');
    expect(title?.textContent).toBe('Edit <task>');
    expect(right?.textContent).toBe('Save');
    expect(right?.getAttribute('data-action')).toBe('save-task');
    expect(right?.getAttribute('data-id')).toBe('t"1');
    expect(right?.getAttribute('data-date')).toBe('2026-10-02');
    expect(box().querySelector('.sh-grab')).not.toBeNull();
    expect(box().querySelector('.sh-body #b')?.textContent).toBe('body');
  });

  // A missing button leaves an empty `sh-btn` span in its place, so the header still has three
  // children and the title keeps its middle position.
  it('takes the labels it is given and keeps empty places without buttons', () => {
    sheet('Details', html``, { cancelLabel: 'Close' });
    const head = box().querySelector('.sh-head');
    expect(head?.querySelectorAll('button')).toHaveLength(1);
    expect(head?.querySelector('button')?.textContent).toBe('Close');
    expect(head?.children).toHaveLength(3);
    sheet('Other', html``, { save: 'x', saveLabel: 'Done' });
    expect(box().querySelector('.sh-save')?.textContent).toBe('Done');
  });

  it('leaves the header out with noHeader', () => {
    sheet('T', html`<i></i>`, { noHeader: true });
    expect(box().querySelector('.sh-head')).toBeNull();
    expect(box().querySelector('.sh-body i')).not.toBeNull();
  });
});

describe('sheet life cycle', () => {
  it('shows at once, marks the layer on the next frame, and hides and empties it 220 ms after closing', () => {
    sheet('A', html`<p>a</p>`);
    expect(layer().hidden).toBe(false);
    expect(modalOpen()).toBe(true);
    vi.advanceTimersByTime(FRAME);
    expect(layer().classList.contains('show')).toBe(true);
    closeModal();
    expect(modalOpen()).toBe(false);
    expect(layer().classList.contains('show')).toBe(false);
    // Checks the delay from both sides: 219 ms after closing the layer is still visible with its
    // text, so the content doesn't vanish during the slide, and one more millisecond hides and
    // empties it.
    vi.advanceTimersByTime(SHEET_CLOSE_MS - 1);
    expect(layer().hidden).toBe(false);
    expect(box().querySelector('.sh-body')?.textContent).toBe('a');
    vi.advanceTimersByTime(1);
    expect(layer().hidden).toBe(true);
    expect(box().innerHTML).toBe('');
  });

  it('keeps a sheet opened during the closing of another open and filled', () => {
    sheet('A', html`<p>a</p>`);
    vi.advanceTimersByTime(FRAME);
    closeModal();
    // The first closing at 20 ms sets its hide for 240 ms, and B opens at 120 ms. Advancing
    // another 440 ms passes that moment, so a hide left pending would blank B.
    vi.advanceTimersByTime(100);
    sheet('B', html`<p>b</p>`);
    expect(modalOpen()).toBe(true);
    vi.advanceTimersByTime(SHEET_CLOSE_MS * 2);
    expect(layer().hidden).toBe(false);
    expect(layer().classList.contains('show')).toBe(true);
    expect(box().querySelector('.sh-body')?.textContent).toBe('b');
    expect(modalOpen()).toBe(true);
  });

  // The frame callback is already queued when the sheet closes. It looks at the phase again when
  // it runs, finds `closing`, and leaves the class off.
  it('does not mark a sheet closed before its first frame as showing', () => {
    sheet('A', html``);
    closeModal();
    vi.advanceTimersByTime(FRAME);
    expect(layer().classList.contains('show')).toBe(false);
  });

  it('replaces an open sheet in place, the lock following the new one', () => {
    sheet('A', html``, { locked: true });
    expect(sheetLocked()).toBe(true);
    sheet('B', html`<p>b</p>`);
    expect(sheetLocked()).toBe(false);
    expect(box().querySelector('.sh-title')?.textContent).toBe('B');
  });
});

describe('backdrop taps', () => {
  it('close an unlocked sheet only when they hit the layer itself', () => {
    sheet('A', html`<p id="inside">a</p>`);
    // This click bubbles up to the layer's listener too, but its target is the paragraph and not
    // the layer, which is how the handler tells the two apart.
    document.getElementById('inside')?.click();
    expect(modalOpen()).toBe(true);
    layer().click();
    expect(modalOpen()).toBe(false);
  });

  it('do nothing over a locked sheet, which has no Cancel button', () => {
    sheet('Answer', html``, { locked: true, save: 'save-checkin' });
    expect(box().querySelector('[data-action="close-modal"]')).toBeNull();
    expect(box().querySelector('.sh-head')?.children).toHaveLength(3);
    layer().click();
    expect(modalOpen()).toBe(true);
    expect(sheetLocked()).toBe(true);
    // The lock stops only taps and the missing Cancel button; a direct `closeModal` still closes
    // the sheet and clears the lock at once, before the slide ends.
    closeModal();
    expect(sheetLocked()).toBe(false);
  });
});

describe('sheet escapes its texts', () => {
  // Tag names and sorted attribute names, without values: any element or attribute that a text
  // manages to add changes this list.
  const shape = (): string[] =>
    [...box().querySelectorAll('*')].map((e) => `${e.tagName}[${e.getAttributeNames().sort().join()}]`);
  const open = (s: string): void =>
    sheet(s, html`<p></p>`, { save: s, saveLabel: s, cancelLabel: s, attrs: { 'data-id': s } });

  // The shape alone isn't enough for each case: `&amp;` adds no element, and a repeated
  // `data-action` is dropped by the HTML parser. The exact comparisons of title and `data-id`
  // catch those.
  it.each(['<img src=x onerror=alert(1)>', '"', '&amp;', '" data-action="reset-all'])('with %j', (hostile) => {
    open('plainword');
    const expected = shape();
    open(hostile);
    expect(shape()).toEqual(expected);
    expect(box().querySelector('.sh-title')?.textContent).toBe(hostile);
    expect(box().querySelector('.sh-save')?.getAttribute('data-id')).toBe(hostile);
  });
});
