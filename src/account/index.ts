// Registers what the account subsystem brings. The inspection hook gets the sync record and the client, never the
// session record: the token stays out of reach of outside tools.
import { exposeInspect } from '../core/kt';
import { provide } from '../core/services';
import { api } from './api';
import { mergeData, mergeState } from './merge';
import { API, AUTH, OWNER, SYNC, signedIn } from './session';

provide({
  signedIn,
  hasOwner: () => OWNER !== null,
  userLabel: () => AUTH?.user.name || AUTH?.user.email || '',
  accountId: () => (AUTH ? String(AUTH.user.id) : ''),
  userInfo: () => ({ name: AUTH?.user.name ?? '', email: AUTH?.user.email ?? '' }),
  apiUrl: () => API,
});
exposeInspect('SYNC', () => SYNC);
exposeInspect('api', () => api);
exposeInspect('mergeState', () => mergeState);
exposeInspect('mergeData', () => mergeData);

import './syncIndex';
import './accountIndex';
