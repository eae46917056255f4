// The per-task "Reminder sound" picker of the task and routine sheets: the section's own sound, silent, or the
// sound of another section.
import { attrs, html, type Markup } from '../../core/html';
import { SOUND_SECTIONS, type SoundSection } from './sounds';

/** The picker (control id `f_sound`) with the current override chosen; a missing one is the section sound. */
export function soundSelect(current: string): Markup {
  const value = current || 'section';
  const entries: [string, string][] = [
    ['section', 'Section sound'],
    ['silent', 'Silent'],
    ...(Object.keys(SOUND_SECTIONS) as SoundSection[]).map((key): [string, string] => [
      key,
      `Sound of ${SOUND_SECTIONS[key].label}`,
    ]),
  ];
  const options = entries.map(
    ([key, label]) => html`<option value="${key}"${attrs({ selected: key === value })}>${label}</option>`,
  );
  return html`<select id="f_sound">${options}</select>`;
}
