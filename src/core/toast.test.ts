/*
 * Steps a fake clock through a toast's life: shown, fading, hidden. Two separate signals are
 * watched, the `show` class for the visible phase and the `hidden` attribute for the end of the
 * fade. The module keeps its timers between calls, so each test has to let them run out before the
 * next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_FADE_MS, TOAST_MS, toast } from './toast';

const el = (): HTMLElement => document.getElementById('toast') as HTMLElement;
const showing = (): boolean => el().classList.contains('show');
/**
 * Long enough for one animation frame, about 16 ms at 60 Hz, because `show` is added in a frame
 * callback.
 */
const FRAME = 20;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="toast" hidden></div>';
});

afterEach(() => {
  // Pending timers must run while the clock is still fake; this also runs the fade timer that the
  // first timer starts.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('toast', () => {
  it('shows plain text for 2.4 s, fades, and is hidden 250 ms later', () => {
    toast('Saved');
    expect(el().hidden).toBe(false);
    vi.advanceTimersByTime(FRAME);
    expect(showing()).toBe(true);
    // Stops at 2399 ms, so the next single millisecond reaches the 2400 at which the fade starts.
    vi.advanceTimersByTime(TOAST_MS - FRAME - 1);
    expect(showing()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(showing()).toBe(false);
    expect(el().hidden).toBe(false);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(el().hidden).toBe(true);
  });

  it('shows markup and line breaks literally, as text', () => {
    toast('<img src=x onerror=alert(1)>\nsecond line');
    expect(el().children).toHaveLength(0);
    expect(el().textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
  });

  it.each([
    ['2.5 s apart', 2500],
    ['while the first is shown', 1000],
    ['while the first fades', TOAST_MS + 100],
  ])('gives a second toast %s its own full 2.4 s', (_name, gap) => {
    // After a 1000 ms gap the first toast's main timer is pending; after 2500 ms its fade timer
    // is, due at 2650. Left uncleared, either would cut the second toast short.
    toast('First');
    vi.advanceTimersByTime(gap);
    toast('Second');
    expect(el().textContent).toBe('Second');
    vi.advanceTimersByTime(FRAME);
    expect(showing()).toBe(true);
    vi.advanceTimersByTime(TOAST_MS - FRAME - 1);
    expect(showing()).toBe(true);
    expect(el().hidden).toBe(false);
    vi.advanceTimersByTime(1 + TOAST_FADE_MS);
    expect(el().hidden).toBe(true);
  });
});
