// The branding repair step: the part and its five lists made sound, the profile laid over its defaults, and the
// "Branding" task category added to data from before branding existed.
import { objects, stringsOf } from '../../core/jsonShape';
import { makeOption } from '../../core/optionLists';
import type { RepairContext } from '../../core/stateParts';
import { isObj } from '../../core/text';
import type { JsonObject, JsonValue, OptionItem, State } from '../../core/types';
import type { Branding, BrandingProfile } from '../types';
import { BRANDING_TASK_CAT, BRANDING_TASK_CAT_ID, BRANDING_VERSION } from './tables';

const LISTS = ['items', 'activities', 'metrics', 'portfolio', 'opps'] as const;

/** The profile of a new branding part. */
export function profileDefaults(): BrandingProfile {
  return {
    goals: '',
    expertise: '',
    audience: '',
    positioning: '',
    monthly: '',
    notes: '',
    platforms: [],
    weeklyPosts: 3,
    weeklyMinutes: 180,
  };
}

/** An empty branding part. */
export function freshBranding(): Branding {
  return { profile: profileDefaults(), items: [], activities: [], metrics: [], portfolio: [], opps: [] };
}

function listOf(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

// Records are read field by field everywhere, so an element that is no object is dropped rather than kept to
// throw in every list that draws it.
function repairPart(raw: JsonValue | undefined): JsonObject {
  const br: JsonObject = isObj(raw) ? (raw as JsonObject) : {};
  for (const key of LISTS) br[key] = objects(br[key]) ?? [];
  const stored = isObj(br.profile) ? (br.profile as JsonObject) : {};
  const profile: JsonObject = { ...profileDefaults(), ...stored };
  if (!Array.isArray(profile.platforms)) profile.platforms = [];
  br.profile = profile;
  for (const item of listOf(br.items) as JsonObject[]) {
    item.history = objects(item.history) ?? [];
    item.tags = Array.isArray(item.tags) ? stringsOf(item.tags) : [];
    item.refs = Array.isArray(item.refs) ? stringsOf(item.refs) : [];
  }
  return br;
}

// Data from before branding had no "Branding" task category; it goes just before the list's last option.
// Trap: the document under repair is not yet the current state, so its own lists are read, not `optAll`'s.
function addTaskCategory(s: State): void {
  const list = Object.hasOwn(s.options, 'taskCat') ? s.options.taskCat : undefined;
  if (!Array.isArray(list)) return;
  const name = BRANDING_TASK_CAT.toLowerCase();
  const named = (o: OptionItem): boolean =>
    o.name.toLowerCase() === name || o.aliases.some((a) => a.toLowerCase() === name);
  if (list.some(named)) return;
  const option = makeOption(BRANDING_TASK_CAT, BRANDING_TASK_CAT_ID);
  list.splice(Math.max(0, list.length - 1), 0, option);
}

/** The branding repair step; runs after the option lists are repaired, on every loaded or merged document. */
export function normalizeBranding(s: State, ctx: RepairContext): void {
  s.branding = repairPart(s.branding as JsonValue | undefined) as unknown as Branding;
  if (ctx.oldVersion < BRANDING_VERSION) addTaskCategory(s);
}
