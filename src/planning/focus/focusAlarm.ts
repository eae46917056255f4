// The end-of-countdown notification. Its calls queue on one chain, so a quick pause and resume reach the phone
// in the order they were made; a plain browser has no notifications and the timer carries on without them.
import { durText } from '../../core/text';
import { localNotes } from '../../platform/notifications';
import { FOCUS_ID } from '../../services/reminders/notify';
import { Sounds } from '../../services/sounds/sounds';

/** The countdown an alarm is set for. */
export interface AlarmSpec {
  label: string;
  minutes: number;
  at: Date;
}

let chain: Promise<void> = Promise.resolve();

async function apply(spec: AlarmSpec | null, onlyIfMissing: boolean): Promise<void> {
  if (onlyIfMissing && spec && (await localNotes.pendingIds()).includes(FOCUS_ID)) return;
  await localNotes.cancel([FOCUS_ID]);
  if (!spec) return;
  await localNotes.schedule([
    {
      id: FOCUS_ID,
      title: '⏱ Focus session complete',
      body: `${spec.label || 'Focus'} · ${durText(spec.minutes)} — well done. Take a short break.`,
      channelId: Sounds.channelFor('focus'),
      extra: { kind: 'focus' },
      at: spec.at,
    },
  ]);
}

/**
 * Cancels the alarm and, given a countdown, schedules it for its end. With `onlyIfMissing` it only puts back an
 * alarm that is no longer pending. Failures are logged and never reach the timer.
 */
export function armAlarm(spec: AlarmSpec | null, onlyIfMissing = false): Promise<void> {
  if (!localNotes.available()) return chain;
  chain = chain.then(() => apply(spec, onlyIfMissing)).catch((err: unknown) => console.warn('focus alarm', err));
  return chain;
}
