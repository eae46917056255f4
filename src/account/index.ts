// Declares the account: the session slots core reads, the Security row of Settings, and the inspection members.
// The inspection hook gets the sync record and the client, never the session record: the token stays out of
// reach of outside tools.
import { defineModule, provide, services } from '../core/plug';
import { api } from './api';
import { mergeData, mergeState } from './merge';
import { API, AUTH, SYNC, signedIn } from './session';

provide({
  signedIn,
  userInfo: () => ({
    id: AUTH ? String(AUTH.user.id) : '',
    name: AUTH?.user.name ?? '',
    email: AUTH?.user.email ?? '',
  }),
  apiUrl: () => API,
});

defineModule({
  key: 'session',
  settingsRows: {
    security: {
      glyph: 'lock',
      color: 'blue',
      title: 'Security',
      sub: 'security',
      value: () => (services.lockOn() ? 'Lock on' : 'Off'),
      place: 50,
    },
  },
  inspect: {
    SYNC: () => SYNC,
    api: () => api,
    mergeState: () => mergeState,
    mergeData: () => mergeData,
  },
});

import './syncIndex';
import './accountIndex';
