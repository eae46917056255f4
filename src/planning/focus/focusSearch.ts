// What Search finds among Focus sessions: those with a label or a note; a hit opens the Focus page.
import { dateText, registerSearchSource, str } from '../../core/plug';
import { durText } from '../../core/text';
import { secOf } from './focusFigures';

/** Registers the Focus session source. */
export function registerFocusSearch(): void {
  registerSearchSource('focus', 'focus', (s, add) => {
    for (const session of s.focus.sessions) {
      const label = str(session.label);
      const note = str(session.note);
      if (!label && !note) continue;
      const date = str(session.date);
      add({
        icon: 'timer',
        color: 'orange',
        title: `Focus · ${label || 'session'} · ${durText(secOf(session) / 60)}`,
        sub: `${dateText(date)}${note ? ` · ${note}` : ''}`,
        date,
        cat: 'Focus session',
        open: { kind: 'tab', tab: 'focus' },
      });
    }
  });
}
