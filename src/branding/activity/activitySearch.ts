// What Search finds among logged branding work: the entries with a note; a hit opens the entry's sheet.
import { optLabel } from '../../core/options';
import { registerSearchSource, shortDateText, str } from '../../core/plug';

/** Registers the activity source. */
export function registerActivitySearch(): void {
  registerSearchSource('activity', 'branding', (s, add) => {
    for (const a of s.branding?.activities ?? []) {
      const note = str(a.note);
      if (!note) continue;
      const date = str(a.date);
      const type = optLabel('brActivity', a.type);
      add({
        icon: 'activity',
        color: 'teal',
        title: type,
        sub: `${shortDateText(date)} · ${note}`,
        date,
        cat: type,
        open: { kind: 'br', sub: 'activity', fn: 'br-edit-activity', id: String(a.id) },
      });
    }
  });
}
