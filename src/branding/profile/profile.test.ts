/*
 * Checks the life of the Profile tab's draft: typing fills it, redraws and state replacement keep
 * it, and saving or leaving the tab discards it. The helpers change the live fields and send the
 * events the form listens for, since setting a value from code sends none. Each test starts on the
 * drawn tab with LinkedIn as the only stored platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $ } from '../../core/dom';
import { goTab, render } from '../../core/render';
import { replaceState, state } from '../../core/state';
import { run, toastText } from '../../test/kit';
import { brandingSetUp } from '../fixture';
import { brData } from '../model/data';
import { brState } from '../page/brState';

const TODAY = '2026-10-02';

function type(id: string, value: string): void {
  const el = $(id) as HTMLInputElement | HTMLTextAreaElement;
  el.value = value;
  // The listener sits on the form element, so the event must bubble up from the field to reach it.
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

function tick(name: string, on: boolean): void {
  const box = $('pf_plats')?.querySelector<HTMLInputElement>(`input[value="${name}"]`);
  // Fails at once with the chip's name, so a missing option is not mistaken for a draft that was
  // lost.
  if (!box) throw new Error(`no chip ${name}`);
  box.checked = on;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

const value = (id: string): string => ($(id) as HTMLInputElement).value;

beforeEach(() => {
  brandingSetUp(TODAY);
  // Set before the tab is drawn, because the chips take their ticks from the stored profile while
  // there is no draft.
  brData().profile.platforms = ['LinkedIn'];
  brState().sub = 'profile';
  goTab('branding');
});

describe('the Profile tab', () => {
  it('keeps typed text through the minute redraw and a sync’s replacement, until it is saved', async () => {
    type('pf_goals', 'Known for Google Ads');
    tick('YouTube', true);
    render();
    expect(value('pf_goals')).toBe('Known for Google Ads');
    // The clone has equal content but new objects, so the text can survive only in the view state.
    replaceState(structuredClone(state()), { markDirty: false });
    expect(value('pf_goals')).toBe('Known for Google Ads');
    expect($('pf_plats')?.querySelector<HTMLInputElement>('input[value="YouTube"]')?.checked).toBe(true);
    // Until Save, the typing lives in the draft alone.
    expect(brData().profile.goals).toBe('');
    await run('br-save-profile');
    expect(toastText()).toBe('Profile saved');
    expect(brData().profile).toMatchObject({ goals: 'Known for Google Ads', platforms: ['LinkedIn', 'YouTube'] });
    expect(brState().draft).toBeNull();
  });

  it.each([
    ['another tab', () => run('br-sub', { sub: 'overview' })],
    ['another page', async () => goTab('tasks')],
  ])('drops unsaved text when the user leaves for %s', async (_c, leave) => {
    // Only the input event is needed to make a draft, so there is something to drop.
    type('pf_audience', 'Founders');
    await leave();
    brState().sub = 'profile';
    goTab('branding');
    expect(value('pf_audience')).toBe('');
  });

  it('refuses a target no one types and stores nothing', async () => {
    type('pf_goals', 'Kept as a draft');
    // Both targets are checked before the first field is written, so one bad number also holds
    // back the valid goals text, which stays in the draft.
    type('pf_minutes', '1e12');
    await run('br-save-profile');
    expect(toastText()).toBe('That number is too large');
    expect(brData().profile).toMatchObject({ goals: '', weeklyMinutes: 180 });
    expect(value('pf_goals')).toBe('Kept as a draft');
  });

  it('stores targets below 0 or empty as 0, and no platform when every chip is unticked', async () => {
    type('pf_posts', '-2');
    type('pf_minutes', '');
    tick('LinkedIn', false);
    await run('br-save-profile');
    // Both -2 and an empty field end as 0, and an empty platform list is stored as it is.
    expect(brData().profile).toMatchObject({ weeklyPosts: 0, weeklyMinutes: 0, platforms: [] });
  });
});
