import { afterAll, vi } from 'vitest';

// jsdom lacks matchMedia; the theme code asks it for the dark-mode preference.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// A sheet slides away and a new sheet focuses its first field a moment after the tap: those moments pass before a
// test file's page is taken down, so no timer of the app runs without a document.
afterAll(() => {
  // A file that left the clock faked would wait for ever; its faked timers never run at all.
  vi.useRealTimers();
  return new Promise<void>((done) => setTimeout(done, 400));
});
