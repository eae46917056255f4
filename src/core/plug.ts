// The one way in for a subsystem: `defineModule` declares a module whole; the single registries, service slots
// and hooks below stay for what a declaration does not cover. A subsystem's index.ts imports from here; reading
// this file tells a new subsystem everything it can plug into.
export { type ActionData, guard, type Handler, registerActions, runAction } from './actions';
export { BACK_PLACES, type BackCase, pageBack, registerBack } from './back';
export {
  type CalBuild,
  type CalEvent,
  type CalQuery,
  registerCalSource,
} from './calSources';
export { type CommitOptions, commit, dismiss } from './commit';
export { type QuickEntry, registerQuick } from './dash/quick';
export { type DashSection, registerDashSection } from './dash/sections';
export { registerWidget, type WidgetBuilder, type WidgetFigure, widgetCard } from './dash/widgets';
export { registerSettings } from './defaults';
export { defineModule, type ModuleDeclaration, type PhaseStep, type StateKeyDeclaration } from './define';
export { type FileHandler, registerFilePicker } from './dispatch';
export { type EraseStep, onEraseAll } from './eraseHooks';
export { type FieldsRead, fieldInput, readFields } from './fields/fieldInput';
export { fieldSummary } from './fields/fieldSummary';
export { FIELD_TYPES, trackerFields } from './fields/fieldTypes';
export type { FieldValue } from './fields/fieldValues';
export {
  fireHooks,
  onSoundChanged,
  onTaskFinished,
  onTaskMoved,
  type SoundChanged,
  type SoundPicker,
  soundPicker,
  type TaskFinished,
  type TaskMove,
  type TaskMoved,
} from './hooks';
export { exposeInspect, type InspectMember } from './kt';
export { COLORS, colorPicker, iconPicker, type PickerOptions, pickPreview, TRACKER_ICONS } from './lists/palette';
export {
  type LinkTarget,
  type MenuEntry,
  type ModuleFamily,
  type ModuleView,
  registerModule,
  registerModuleFamily,
} from './modules';
export { type OptionListEntry, registerOptionList } from './optionLists';
export { type OptionListMatch, type OptionUse, registerRename } from './optionRename';
export { onPhase, type Phase, runPhase } from './phases';
export { openRecord, type RecordLink, type RecordOpener, registerRecordLink } from './recordLinks';
export {
  type ReminderEntry,
  type ReminderExtra,
  type ReminderSource,
  type ReminderWindow,
  registerReminderSource,
  registerTapRoute,
  type TapRoute,
} from './reminderSources';
export { type PageRenderer, type PageResult, registerPage, TRACKER_PAGE } from './render';
export { type ReportFigure, type ReportFigureMap, registerReportFigure } from './reportFigures';
export { dateText, moneyText, shortDateText, timeText } from './search/lineText';
export {
  type AddHit,
  type HitFields,
  joinText,
  linkField,
  registerSearchSource,
  type SearchHit,
  type SearchSource,
  type SearchSourceName,
  str,
  tagText,
} from './search/sources';
export { hasSession, provide, type Services, services, userLabel } from './services';
export { registerSettingsRow, type SettingsRow } from './settings/homeRows';
export { backBtn, type OpenSubPage, registerSubPage, type SubPage } from './settings/subPages';
export { onSignOut, type SignOutHook } from './signOutHooks';
export { onStateReplaced, type ReplaceOptions, replaceState, type SaveOptions, save } from './state';
export {
  type FeatureKey,
  type HadData,
  type RepairContext,
  type RepairStep,
  registerFresh,
  registerHadData,
  registerRepair,
  registerShape,
  type ShapeFix,
} from './stateParts';
export { applyTheme, currentTheme, getThemePref } from './theme/theme';
