/*
 * Lets a signed-in caller check or change their own account and end its sessions. The
 * password-gated operations hand the typed password to `checkOwnPassword`: null means go on, while
 * a reply is returned as it is, before anything is written. They share one set of `password`
 * counters, so wrong tries in one use up the 10 per account in 15 minutes for the others too.
 */
import { type Call, fail, field, type Operation, ok, type Session, secretField } from '../operation';
import { hashSecret } from '../secrets';
import { checkOwnPassword, nameProblem, passwordProblem } from './checks';

/** `change_password`: needs the current password; ends the account's other sessions, keeps this one. */
export const changePassword: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const oldPassword = secretField(call.body, 'old_password');
    const newPassword = secretField(call.body, 'new_password');
    // An empty field stops here uncounted; passed on to `checkOwnPassword` it would count as a
    // wrong try.
    if (!oldPassword) return fail(400, 'Enter your current password');
    const problem = passwordProblem(newPassword, 'New password');
    if (problem) return fail(400, problem);
    const wrong = await checkOwnPassword(call, session, oldPassword, 'Your current password is not correct.');
    if (wrong) return wrong;
    // The new hash is stored before the sessions go, so if that write fails they all stay signed
    // in under the old password. The token hash below names the session to spare.
    await call.ctx.store.setPasswordHash(session.user.id, await hashSecret(newPassword));
    await call.ctx.store.deleteSessions(session.user.id, session.tokenHash);
    return ok();
  },
};

/** `update_profile`: renames the account. */
export const updateProfile: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const name = field(call.body, 'name');
    const problem = nameProblem(name);
    if (problem) return fail(400, problem);
    await call.ctx.store.setName(session.user.id, name);
    return ok();
  },
};

/** `delete_account`: with the password, removes the account and everything it owns. */
export const deleteAccount: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const password = secretField(call.body, 'password');
    // An empty password is not caught earlier, so it is refused here and counts as a wrong try.
    const wrong = await checkOwnPassword(call, session, password, 'Wrong password. Your account was not deleted.');
    if (wrong) return wrong;
    await call.ctx.store.deleteUser(session.user.id);
    return ok();
  },
};

/** `verify_password`: the lock screen's check of the account password. */
export const verifyPassword: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    const wrong = await checkOwnPassword(call, session, secretField(call.body, 'password'), 'Wrong password.');
    return wrong ?? ok();
  },
};

/** `logout`: ends the calling session only. */
export const logout: Operation = {
  method: 'POST',
  session: true,
  async run(call: Call, session: Session) {
    await call.ctx.store.deleteSession(session.tokenHash);
    return ok();
  },
};
