/*
 * Checks the branding card on the dashboard by rendering the whole tab and reading the card's
 * figure, second line and bar width. Each test fills fresh branding data through a callback, which
 * has to run before the dashboard is drawn because the card is read once, straight after.
 */
import { describe, expect, it } from 'vitest';
import { goTab } from '../core/render';
import type { State } from '../core/types';
import { mountShell } from '../test/kit';
import { clockAt, contentItem, loadState } from './fixture';
import { freshBranding } from './model/repair';

// A Wednesday; the week runs from Saturday 31 January.
const TODAY = '2026-02-04';

/**
 * Missing elements read as empty text, so a card that isn't drawn fails the comparison and does
 * not throw.
 */
function card(change: (s: State) => void): { big: string; sub: string; bar: string } {
  clockAt(TODAY, '12:00');
  const s = loadState((st) => {
    st.nav.hidden = [];
  });
  s.branding = freshBranding();
  change(s);
  mountShell();
  goTab('dashboard');
  const el = document.querySelector('#view .wcard[data-tab="branding"]');
  const bar = el?.querySelector<HTMLElement>('.w-bar > div')?.style.width ?? '';
  return {
    big: el?.querySelector('.w-big')?.textContent ?? '',
    sub: el?.querySelector('.w-sub')?.textContent ?? '',
    bar,
  };
}

describe('the branding widget', () => {
  it('counts this week’s published content against the target and names the next planned item', () => {
    const shown = card((s) => {
      const br = s.branding;
      if (!br) return;
      br.profile.weeklyPosts = 4;
      br.items = [
        contentItem('p1', { status: 'Published', publishedOn: '2026-01-31', date: '2026-01-31' }),
        contentItem('p0', { status: 'Published', publishedOn: '2026-01-30', date: '2026-01-30' }),
        contentItem('late', { title: 'Old draft', date: '2026-02-01' }),
        contentItem('b', { title: 'Thread', date: '2026-02-06', time: '18:00' }),
        contentItem('a', { title: 'Carousel', date: '2026-02-06', time: '09:00' }),
      ];
    });
    // Only `p1` falls in the week, as `p0` is a day too early: 1 of 4 is 25%. The old draft lies
    // before today, and at 09:00 Carousel beats Thread on the same date.
    expect(shown).toEqual({ big: '1/4 posts', sub: 'Next: Carousel · 6 Feb', bar: '25%' });
  });

  it('without a target or anything planned shows the week’s work', () => {
    const shown = card((s) => {
      const br = s.branding;
      if (!br) return;
      br.profile.weeklyPosts = 0;
      br.activities = [{ id: 'a1', type: 'Writing', date: '2026-02-02', minutes: 90 }];
    });
    // With no target the bar stays at 0% and nothing is divided by zero. The 90 minutes logged on
    // Monday read as 1h 30m.
    expect(shown).toEqual({ big: '0/0 posts', sub: '1h 30m branding work this week', bar: '0%' });
  });
});
