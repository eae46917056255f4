// Registers the account's own pages and services: the Account and Security sub-pages with their actions, the
// update check, and the inspection member `sec` (to which the backups add theirs).
import { exposeInspect, provide, registerActions, registerSubPage } from '../core/plug';
import { accountActions } from './page/accountActions';
import { renderAccount } from './page/accountPage';
import { sec } from './secMembers';
import { securityActions } from './security/securityActions';
import { renderSecurity } from './security/securityPage';
import { checkUpdate, Updater } from './updater/updater';
import './lock/index';

registerActions(accountActions);
registerActions(securityActions);
registerActions({
  'check-update': checkUpdate,
  'do-update': () => Updater.install(),
});
registerSubPage('account', { title: 'Account', render: renderAccount });
registerSubPage('security', { title: 'Security', render: renderSecurity });
provide({
  updaterCheck: (manual) => {
    Updater.check(manual).catch((err: unknown) => console.warn('update', err));
  },
});
exposeInspect('sec', () => sec);
