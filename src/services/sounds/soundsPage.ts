// Settings › Sounds: the twelve sections with their choices, and the sheet that changes one section's sound.
import { head, tile } from '../../core/builders';
import { attrs, html, type Markup } from '../../core/html';
import { rowList, setRow } from '../../core/settings/rows';
import { sheet } from '../../core/sheet';
import { icon } from '../../platform/icons';
import type { ChannelState } from '../../platform/notifications';
import { SOUND_SECTIONS, type SoundChoice, type SoundKind, type SoundSection, Sounds } from './sounds';

/**
 * The kind is tested before the title, because `Sounds.get` keeps any stored title even for a
 * silent choice.
 */
function choiceLine(c: SoundChoice): string {
  return c.kind === 'silent' ? 'Silent' : c.title || 'Phone default';
}

/** The body of the Sounds sub-page. */
export function renderSoundsPage(): Markup {
  // String keys keep their insertion order, so the rows follow the order of `SOUND_SECTIONS`. Each
  // row shows the stored choice alone; Android is asked only when `soundSheet` opens.
  const rows = (Object.keys(SOUND_SECTIONS) as SoundSection[]).map((sec) =>
    setRow({
      glyph: SOUND_SECTIONS[sec].icon,
      color: SOUND_SECTIONS[sec].color,
      title: SOUND_SECTIONS[sec].label,
      sub: choiceLine(Sounds.get(sec)),
      action: 'sound-open',
      data: { 'data-sec': sec },
    }),
  );
  const notice = Sounds.supported()
    ? ''
    : html`<p class="note">Sounds are set in the installed Android app. In a browser this page only shows your choices.</p>`;
  return html`${head('Section-wise sounds', html`Each part of Korvela can have its own notification sound. Reminders use their section’s sound unless you choose another one for a single task.`)}
${notice}
${rowList(rows)}
<p class="note snd-foot">Sounds follow your phone's volume and Do Not Disturb. You can also change a sound in Android's settings — Korvela then shows that choice and does not overwrite it.</p>`;
}

/** Whether Android plays something other than the stored choice (the user changed it in Android's settings). */
export function changedInAndroid(c: SoundChoice, got: ChannelState | null): boolean {
  // Null (no plugin, or the query failed) and a channel that doesn't exist both count as
  // unchanged, so no notice is shown without an answer from Android.
  if (!got?.exists) return false;
  // A default choice has an empty `uri`, so the comparison at the end would report any sound
  // Android names as a change.
  if (c.kind === 'default') return false;
  if (c.kind === 'silent') return Boolean(got.sound);
  // A missing sound counts as empty text: a stored `uri` of "a" against null gives true, so a
  // sound removed in Android is noticed too.
  return (got.sound ?? '') !== c.uri;
}

/**
 * The sheet's rows in display order, one per `SoundKind`. `sub` is a function because the system
 * and file rows show the chosen title while their kind is in force, and a hint otherwise.
 */
const OPTIONS: ReadonlyArray<{ kind: SoundKind; title: string; sub: (c: SoundChoice) => string }> = [
  { kind: 'default', title: 'Phone default', sub: () => 'Your phone’s notification sound' },
  {
    kind: 'system',
    title: 'Choose a phone sound…',
    sub: (c) => (c.kind === 'system' ? c.title : 'From the sounds on your phone'),
  },
  {
    kind: 'file',
    title: 'Use my own audio file…',
    sub: (c) => (c.kind === 'file' ? c.title : 'MP3, OGG, WAV… up to 5 MB'),
  },
  { kind: 'silent', title: 'Silent', sub: () => 'Shows the notification without a sound' },
];

/**
 * The row in force stays a working button with the same data, so another sound of that kind can be
 * picked.
 */
function option(sec: SoundSection, c: SoundChoice, o: (typeof OPTIONS)[number]): Markup {
  const on = c.kind === o.kind;
  return html`<button class="row" type="button" data-action="sound-pick" data-sec="${sec}" data-kind="${o.kind}" aria-pressed="${on}">${tile(on ? 'check' : 'music', on ? 'blue' : 'gray')}<div class="row-main"><div class="row-t">${o.title}</div><div class="row-s">${o.sub(c)}</div></div><div class="row-r">${on ? icon('check', 18, 'set-check') : icon('chevron-right', 18, 'chev')}</div></button>`;
}

/** Opens the section's sheet, after asking Android what the section plays now. */
export async function soundSheet(sec: SoundSection): Promise<void> {
  // A null answer only leaves the notices out; the sheet still opens. The choice is read after
  // this wait, so one stored meanwhile is the one shown.
  const got = await Sounds.actual(sec);
  const c = Sounds.get(sec);
  const notices: Markup[] = [];
  if (changedInAndroid(c, got)) {
    notices.push(
      html`<p class="note snd-changed">Changed in Android settings to “${got?.soundTitle || 'another sound'}”. That is what plays now.</p>`,
    );
  }
  // Tested apart from the change notice, so both can appear together.
  if (got?.blocked)
    notices.push(
      html`<p class="note snd-blocked" role="alert">These notifications are turned off in Android settings.</p>`,
    );
  // Play is off for a silent choice and Reset for a default one; a system or file choice leaves
  // both on.
  const body = html`${notices}${rowList(OPTIONS.map((o) => option(sec, c, o)))}
<div class="snd-btns"><button type="button" class="btn" data-action="sound-preview" data-sec="${sec}"${attrs({ disabled: c.kind === 'silent' })}>${icon('play', 18)}Play</button><button type="button" class="btn" data-action="sound-reset" data-sec="${sec}"${attrs({ disabled: c.kind === 'default' })}>Reset to default</button></div>
<button type="button" class="btn ghost" data-action="sound-android" data-sec="${sec}">Open Android settings for this sound</button>`;
  sheet(`${Sounds.label(sec)} sound`, body, { cancelLabel: 'Close' });
}
