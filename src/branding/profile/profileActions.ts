// Saving the Profile tab: its texts, ticked platforms and weekly targets; only a target no one types is refused.
import type { Handler } from '../../core/actions';
import { commit } from '../../core/commit';
import { $ } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { toast } from '../../core/toast';
import { typedAmount } from '../formKit';
import { brData } from '../model/data';
import { brState } from '../page/brState';
import { PROFILE_FORM_ID, PROFILE_TEXTS, readProfileForm } from './profileTab';

function saveProfile(): void {
  // Only the drawn form is saved: the button lives in it, so anything else is a stray call.
  if (!$(PROFILE_FORM_ID)) return;
  const form = readProfileForm();
  const posts = typedAmount(form.weeklyPosts, 0);
  const minutes = typedAmount(form.weeklyMinutes, 0);
  if (tooLarge(posts) || tooLarge(minutes)) {
    toast(TOO_LARGE);
    return;
  }
  const p = brData().profile;
  for (const [key] of PROFILE_TEXTS) p[key] = form[key];
  p.platforms = form.platforms;
  p.weeklyPosts = posts;
  p.weeklyMinutes = minutes;
  brState().draft = null;
  commit({ reschedule: false, toast: 'Profile saved', touched: ['branding'] });
}

/** The Profile tab's handlers by action name. */
export const profileActions: Readonly<Record<string, Handler>> = { 'br-save-profile': saveProfile };
