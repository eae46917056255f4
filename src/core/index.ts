// Registers what the app core brings: the shell's actions, Settings with its sub-pages, the theme, the menu and
// modules page, the option-list pages and the custom fields.
import { registerActions } from './actions';
import { fieldActions } from './fields/fieldActions';
import { renderFieldsPage } from './fields/fieldsPage';
import { listTitle, renderListPage, renderLists } from './lists/listsPage';
import { optionActions } from './lists/optionActions';
import { pickActions } from './lists/palette';
import { moduleActions } from './modulesPage/moduleActions';
import { renderModules } from './modulesPage/modulesPage';
import { registerPage } from './render';
import { renderSettings, settingsActions } from './settings/settingsPage';
import { registerSubPage } from './settings/subPages';
import { shellActions } from './shellActions';
import { appearanceActions, renderAppearance } from './theme/appearance';

// Registration happens as a side effect of loading this module, which exports nothing; its
// importers need only load it.
registerActions(shellActions);
registerActions(settingsActions);
registerActions(appearanceActions);
registerActions(moduleActions);
registerActions(optionActions);
registerActions(pickActions);
registerActions(fieldActions);

// Settings is registered as a page of its own, while the entries below are sub-pages with a title
// and, for some, a back label.
registerPage('settings', { render: () => renderSettings() });
registerSubPage('modules', { title: 'Menu & modules', render: renderModules });
registerSubPage('lists', { title: 'Lists & categories', render: renderLists });
// A key ending in a colon stands for a family of pages, with the rest naming the one wanted: the
// Custom fields page links to `list:trk:` plus a tracker id. The title is a function here because
// it differs from list to list.
registerSubPage('list:', { title: listTitle, back: 'Back', render: renderListPage });
// The renderer takes a tracker id and may return null, when that tracker is gone.
registerSubPage('fields:', { title: 'Custom fields', back: 'Back', render: renderFieldsPage });
registerSubPage('appearance', { title: 'Appearance', render: renderAppearance });

import './search/searchIndex';
