// The end-of-countdown notification. Its calls queue on one chain, so a quick pause and resume reach the phone
// in the order they were made; a plain browser has no notifications and the timer carries on without them.
import { durText } from '../../core/text';
import { localNotes } from '../../platform/notifications';
import { FOCUS_ID } from '../../services/reminders/notify';
import { Sounds } from '../../services/sounds/sounds';

/** The countdown an alarm is set for. */
export interface AlarmPlan {
  label: string;
  minutes: number;
  at: Date;
}

let chain: Promise<void> = Promise.resolve();

async function apply(plan: AlarmPlan | null, onlyIfMissing: boolean): Promise<void> {
  if (onlyIfMissing && plan && (await localNotes.pendingIds()).includes(FOCUS_ID)) return;
  await localNotes.cancel([FOCUS_ID]);
  if (!plan) return;
  await localNotes.schedule([
    {
      id: FOCUS_ID,
      title: '⏱ Focus session complete',
      body: `${plan.label || 'Focus'} · ${durText(plan.minutes)} — well done. Take a short break.`,
      channelId: Sounds.channelFor('focus'),
      extra: { kind: 'focus' },
      at: plan.at,
    },
  ]);
}

/**
 * Cancels the alarm and, given a countdown, schedules it for its end. With `onlyIfMissing` it only puts back an
 * alarm that is no longer pending. Failures are logged and never reach the timer.
 */
export function armAlarm(plan: AlarmPlan | null, onlyIfMissing = false): Promise<void> {
  if (!localNotes.available()) return chain;
  chain = chain.then(() => apply(plan, onlyIfMissing)).catch((err: unknown) => console.warn('focus alarm', err));
  return chain;
}
