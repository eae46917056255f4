// Registers the app lock: the lock screen's actions and the lock slots that start-up, Back, sign-out, the
// Settings home and the trips out of the app (share sheets, pickers) call.
import { registerActions } from '../../core/actions';
import { provide } from '../../core/services';
import { Lock } from './lock';

registerActions({
  'lk-key': (d) => Lock.key(d.n ?? ''),
  'lk-del': () => Lock.del(),
  'lk-bio': () => Lock.bio(),
  'lk-forgot': () => Lock.setMode('forgot'),
  'lk-back': () => Lock.setMode('pin'),
  'lk-verify': () => Lock.verifyPassword(),
});

provide({
  lockApplySecure: () => Lock.applySecure(),
  lockShow: () => Lock.show(),
  lockOnHide: () => Lock.onHide(),
  lockOnShow: () => Lock.onShow(),
  lockClear: () => Lock.clear(),
  lockLocked: () => Lock.locked,
  lockBack: () => {
    if (Lock.mode !== 'forgot') return false;
    Lock.setMode('pin');
    return true;
  },
  lockOutside: (work) => Lock.outside(work),
  lockAllowPicker: () => Lock.allowPicker(),
  lockOn: () => Lock.on(),
});
