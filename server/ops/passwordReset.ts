import { guessRight, limitRules, startGuess, tooMany } from '../limits';
import { type Call, fail, field, type Operation, ok, secretField } from '../operation';
import { DUMMY_HASH, hashSecret, newResetCode, verifySecret } from '../secrets';
import { normalEmail, passwordProblem } from './checks';

/**
 * How long a reset code works. A code is mailed once: while it works, further requests send nothing, so an account
 * gets at most four codes an hour however many addresses ask, and its newest mail always holds the working code.
 */
export const RESET_TTL_MS = 15 * 60 * 1000;

const SENT = 'If an account uses this email, a 6-digit code is on its way. Check your email.';
const BAD_CODE = 'That code is wrong or has expired. Ask for a new code.';

/** `forgot`: mails a reset code. Answers alike whether or not the address has an account, or a mail went out. */
export const forgot: Operation = {
  method: 'POST',
  session: false,
  async run(call: Call) {
    const { store, now } = call.ctx;
    const email = normalEmail(field(call.body, 'email'));
    if (!email) return fail(400, 'Enter your email');
    const rules = limitRules('forgot', email, call);
    const limited = tooMany(call, rules);
    if (limited) return limited;
    call.ctx.limiter.hit(rules);
    const user = await store.userByEmail(email);
    const pending = user ? await store.reset(user.id) : null;
    if (!user || (pending && pending.expiresAt > now())) {
      // The same work as making a code, so timing does not tell either case.
      await hashSecret('000000');
      return ok({ message: SENT });
    }
    const code = newResetCode();
    await store.setReset({ userId: user.id, codeHash: await hashSecret(code), expiresAt: now() + RESET_TTL_MS });
    await call.ctx.mail.send({
      to: user.email,
      subject: 'Your Korvela password reset code',
      text: `Hello ${user.name},\n\nyour code to set a new Korvela password is ${code}. It works once, for 15 minutes.\n\nIf you did not ask for it, ignore this email; your password stays as it is.`,
    });
    return ok({ message: SENT });
  },
};

/**
 * `reset`: sets a new password with a mailed code and ends every session of the account. A wrong code counts
 * against the address that sent it and never voids the code, so strangers cannot cancel the owner's reset.
 */
export const reset: Operation = {
  method: 'POST',
  session: false,
  async run(call: Call) {
    const { store, now } = call.ctx;
    const email = normalEmail(field(call.body, 'email'));
    const code = field(call.body, 'code');
    const password = secretField(call.body, 'password');
    if (!email) return fail(400, 'Enter your email');
    if (!/^\d{6}$/.test(code)) return fail(400, 'Enter the 6-digit code');
    const problem = passwordProblem(password);
    if (problem) return fail(400, problem);
    const held = await startGuess('reset', email, call);
    if (held) return held;

    const user = await store.userByEmail(email);
    const pending = user ? await store.reset(user.id) : null;
    const usable = pending && pending.expiresAt > now() ? pending : null;
    const right = await verifySecret(code, usable?.codeHash ?? (await DUMMY_HASH));
    if (!user || !usable || !right) return fail(400, BAD_CODE);
    // Only one of two requests racing with the same code gets to remove it.
    if (!(await store.consumeReset(user.id, usable.codeHash))) return fail(400, BAD_CODE);
    await store.setPasswordHash(user.id, await hashSecret(password));
    await store.deleteSessions(user.id, null);
    guessRight('reset', email, call);
    return ok({ message: 'Password changed. Log in now.' });
  },
};
