import { forgive, limitRules, tooMany } from '../limits';
import { type Call, fail, field, type Operation, ok, secretField } from '../operation';
import { DUMMY_HASH, hashSecret, newResetCode, verifySecret } from '../secrets';
import { normalEmail, passwordProblem } from './checks';

/** How long a reset code works. */
export const RESET_TTL_MS = 15 * 60 * 1000;
/**
 * Wrong codes, from all addresses together, after which the code is void. Each address gets far fewer (see
 * `limits.ts`), so a stranger's guesses cannot cancel the owner's code, and guessing a six-digit code stays hopeless.
 */
export const RESET_TRIES = 20;

const SENT = 'If an account uses this email, a 6-digit code is on its way. Check your email.';
const BAD_CODE = 'That code is wrong or has expired. Ask for a new code.';

/** `forgot`: mails a reset code. Answers alike whether or not the address has an account. */
export const forgot: Operation = {
  method: 'POST',
  session: false,
  async run(call: Call) {
    const email = normalEmail(field(call.body, 'email'));
    if (!email) return fail(400, 'Enter your email');
    const rules = limitRules('forgot', email, call);
    const limited = tooMany(call, rules);
    if (limited) return limited;
    call.ctx.limiter.hit(rules);
    const user = await call.ctx.store.userByEmail(email);
    if (!user) {
      await hashSecret('000000');
      return ok({ message: SENT });
    }
    const code = newResetCode();
    await call.ctx.store.setReset({
      userId: user.id,
      codeHash: await hashSecret(code),
      expiresAt: call.ctx.now() + RESET_TTL_MS,
      tries: 0,
    });
    await call.ctx.mail.send({
      to: user.email,
      subject: 'Your Korvela password reset code',
      text: `Hello ${user.name},\n\nyour code to set a new Korvela password is ${code}. It works once, for 15 minutes.\n\nIf you did not ask for it, ignore this email; your password stays as it is.`,
    });
    return ok({ message: SENT });
  },
};

/** `reset`: sets a new password with a mailed code and ends every session of the account. */
export const reset: Operation = {
  method: 'POST',
  session: false,
  async run(call: Call) {
    const { store, limiter, now } = call.ctx;
    const email = normalEmail(field(call.body, 'email'));
    const code = field(call.body, 'code');
    const password = secretField(call.body, 'password');
    if (!email) return fail(400, 'Enter your email');
    if (!/^\d{6}$/.test(code)) return fail(400, 'Enter the 6-digit code');
    const problem = passwordProblem(password);
    if (problem) return fail(400, problem);
    const rules = limitRules('reset', email, call);
    const limited = tooMany(call, rules);
    if (limited) return limited;

    const user = await store.userByEmail(email);
    const pending = user ? await store.reset(user.id) : null;
    const usable = pending && pending.expiresAt > now() && pending.tries < RESET_TRIES ? pending : null;
    const right = await verifySecret(code, usable?.codeHash ?? (await DUMMY_HASH));
    if (!user || !usable || !right) {
      limiter.hit(rules);
      if (user && usable && (await store.addResetTry(user.id)) >= RESET_TRIES) await store.deleteReset(user.id);
      return fail(400, BAD_CODE);
    }
    // Only one of two requests racing with the same code gets to remove it.
    if (!(await store.consumeReset(user.id, usable.codeHash))) return fail(400, BAD_CODE);
    await store.setPasswordHash(user.id, await hashSecret(password));
    await store.deleteSessions(user.id, null);
    forgive('reset', email, call);
    return ok({ message: 'Password changed. Log in now.' });
  },
};
