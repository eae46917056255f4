// Registers Search: its page, its actions, the link kind that only switches pages, and the sign-out reset.
import { registerActions } from '../actions';
import { registerRecordLink } from '../recordLinks';
import { goTab, registerPage } from '../render';
import { onSignOut } from '../signOutHooks';
import { searchActions } from './searchActions';
import { dropSearchIndex, renderSearch } from './searchPage';
import { resetSearch } from './searchView';
import { linkField } from './sources';

registerPage('search', { render: renderSearch, leave: dropSearchIndex });
registerActions(searchActions);
// The next account must never see the query, the filters or the hits of the one that signed out.
onSignOut.add('search', () => {
  resetSearch();
  dropSearchIndex();
});
registerRecordLink('tab', (link) => {
  const tab = linkField(link, 'tab');
  if (tab) goTab(tab);
});
