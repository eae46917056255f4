// Settings › Backup & restore: export, restore from a file, undo, this phone's daily copies and the server's
// older versions. Drawn at once with placeholders; the two lists fill in once their answers arrive.
import { api } from '../../account/api';
import { head, section, sw } from '../../core/builders';
import { fmtLong } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { paint } from '../../core/render';
import { services } from '../../core/services';
import { rowList, setRow } from '../../core/settings/rows';
import { UI } from '../../core/ui';
import { PhoneFiles } from '../../platform/phoneFiles';
import { sizeText, utcText } from './format';
import { undoAt } from './restore';
import { autoOn, dailyCopies, dailyDate, dailyNumber, SNAP_KEEP } from './snapshot';

/** The page body. */
export function renderBackupPage(): Markup {
  const at = undoAt();
  const undoRow =
    at !== null &&
    setRow({
      glyph: 'rotate-ccw',
      color: 'orange',
      title: 'Undo last restore',
      sub: `Go back to your data from ${new Date(at).toLocaleString()}`,
      action: 'bk-undo',
    });
  // Without the phone's file store no daily copy is ever made: the switch shows off and cannot be turned on.
  const canCopy = PhoneFiles.fs() !== null;
  const autoLine = canCopy ? 'Made once a day when you open Korvela' : 'Works in the Android app';
  return html`${head('Backup & restore', html`Your data is saved online automatically after every change. These copies are extra safety.`)}${rowList(
    [
      setRow({
        glyph: 'download',
        color: 'blue',
        title: 'Export backup file',
        sub: 'Optional password protection',
        action: 'export',
      }),
      setRow({
        glyph: 'upload',
        color: 'green',
        title: 'Restore from a file',
        sub: 'Shows what is inside before anything changes',
        action: 'import',
      }),
    ],
  )}<input type="file" id="importFile" accept=".json,application/json" hidden>${undoRow && rowList([undoRow])}${section('On this phone', html`<span class="muted">last ${SNAP_KEEP} days</span>`)}${rowList(
    [
      setRow({
        glyph: 'smartphone',
        color: 'teal',
        title: 'Daily automatic copy',
        sub: autoLine,
        value: sw(canCopy && autoOn(), 'bk-auto', 'Daily automatic copy', { disabled: !canCopy }),
        chevron: false,
      }),
    ],
  )}<div class="list" id="snapList"><div class="row muted">Loading…</div></div>${section('Online copies', html`<span class="muted">older versions on the server</span>`)}<div class="list" id="onlineList"><div class="row muted">Loading…</div></div><p class="note">Online copies are the last versions saved before each sync. Restoring never deletes these copies.</p>`;
}

function line(text: string): Markup {
  return html`<div class="row muted">${text}</div>`;
}

/** Fills the two lists, each written only while the page that asked is still shown. */
export async function fillBackupLists(): Promise<void> {
  await Promise.all([fillSnapList(), fillOnlineList()]);
}

// The page is still the one that asked: Settings › Backup & restore of the same account.
function stillShown(list: string, account: string): HTMLElement | null {
  if (UI.tab !== 'settings' || UI.sp !== 'backup' || services.accountId() !== account) return null;
  return document.getElementById(list);
}

async function fillSnapList(): Promise<void> {
  if (!document.getElementById('snapList')) return;
  const account = services.accountId();
  const copies = (await dailyCopies()).reverse();
  const rows = copies.map((f) =>
    setRow({
      glyph: 'archive',
      color: 'teal',
      title:
        dailyNumber(f.name) > 1
          ? `${fmtLong(dailyDate(f.name))} · copy ${dailyNumber(f.name)}`
          : fmtLong(dailyDate(f.name)),
      // A size the store does not know (0) shows none.
      sub: f.size > 0 ? sizeText(f.size) : undefined,
      action: 'bk-snap',
      data: { 'data-name': f.name },
    }),
  );
  const make = html`<div class="row"><button type="button" class="btn small" data-action="bk-snap-now">Make one now</button></div>`;
  const el = stillShown('snapList', account);
  if (el) paint(el, html`${rows.length > 0 ? rows : line('No copies yet')}${make}`);
}

interface OnlineItem {
  id: number;
  created_at: string;
  version: string;
  size: number;
}

// The server's items as this page can show them: a whole-number id, and texts as texts.
function itemsOf(v: unknown): OnlineItem[] {
  if (!Array.isArray(v)) return [];
  const out: OnlineItem[] = [];
  for (const it of v as unknown[]) {
    if (!it || typeof it !== 'object') continue;
    const r = it as Record<string, unknown>;
    const id = Number(r.id);
    if (!Number.isSafeInteger(id) || id < 0) continue;
    const size = Number(r.size);
    out.push({
      id,
      created_at: typeof r.created_at === 'string' ? r.created_at : String(r.created_at ?? ''),
      version: String(r.version ?? ''),
      size: Number.isFinite(size) && size > 0 ? size : 0,
    });
  }
  return out;
}

async function fillOnlineList(): Promise<void> {
  if (!document.getElementById('onlineList')) return;
  const account = services.accountId();
  const reply = await api('history_list', {});
  const el = stillShown('onlineList', account);
  if (!el) return;
  if (!reply.ok) {
    const error = typeof reply.error === 'string' && reply.error ? reply.error : 'Not available';
    paint(el, line(reply.offline ? 'No internet' : error));
    return;
  }
  const items = itemsOf(reply.items);
  if (items.length === 0) {
    paint(el, line('No older versions yet'));
    return;
  }
  paint(
    el,
    html`${items.map(
      (it) =>
        html`<button type="button" class="row" data-action="bk-online" data-id="${it.id}"><div class="row-main"><div class="row-t"><b>${utcText(it.created_at)}</b></div><div class="row-s">Version ${it.version}${it.size > 0 ? ` · ${sizeText(it.size)}` : ''}</div></div></button>`,
    )}`,
  );
}
