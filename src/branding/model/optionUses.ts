// The branding records that store option names, for the rename and for the names filters and charts offer.
// A status history keeps the names it was written with: it is shown through the option's current name instead.
import { type OptionVisitor, registerRename } from '../../core/optionRename';
import { state } from '../../core/state';

type ListKey = 'items' | 'metrics' | 'opps' | 'activities';

function eachOf(list: ListKey, field: string, visit: OptionVisitor): void {
  const br = state().branding;
  if (br) for (const rec of br[list]) visit(rec, field);
}

function use(name: string, key: string, list: ListKey, field: string): void {
  registerRename(name, key, { counted: true, each: (_key, visit) => eachOf(list, field, visit) });
}

/** Registers where branding stores names of `brStatus`, `brPlatform`, `brFormat`, `brCategory`, `brActivity`, `brOppStatus`. */
export function registerBrandingOptionUses(): void {
  use('brStatus: content items', 'brStatus', 'items', 'status');
  use('brPlatform: content items', 'brPlatform', 'items', 'platform');
  use('brPlatform: metric entries', 'brPlatform', 'metrics', 'platform');
  use('brPlatform: opportunities', 'brPlatform', 'opps', 'source');
  registerRename('brPlatform: profile', 'brPlatform', {
    counted: true,
    each: (_key, visit) => {
      const br = state().branding;
      if (br) visit(br.profile, 'platforms');
    },
  });
  use('brFormat: content items', 'brFormat', 'items', 'format');
  use('brCategory: content items', 'brCategory', 'items', 'category');
  use('brActivity: activities', 'brActivity', 'activities', 'type');
  use('brOppStatus: opportunities', 'brOppStatus', 'opps', 'status');
}
