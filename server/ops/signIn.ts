/*
 * Turns an e-mail and password into a session token, for a new or an existing account. Cheap
 * checks of the input come first, then the rate limits, and only then the hashing and the store.
 * Both paths end in `openSession` and reply with the token and the user's view.
 */
import { guessRight, limitRules, startGuess, tooMany } from '../limits';
import { type Call, fail, field, type Operation, ok, secretField } from '../operation';
import { DUMMY_HASH, hashSecret, verifySecret } from '../secrets';
import { openSession } from '../session';
import { emailProblem, nameProblem, normalEmail, passwordProblem, passwordTooLong, userView } from './checks';

/** `register`: creates the account and signs it in. */
export const register: Operation = {
  method: 'POST',
  session: false,
  async run(call: Call) {
    const name = field(call.body, 'name');
    const email = normalEmail(field(call.body, 'email'));
    const password = secretField(call.body, 'password');
    const problem = nameProblem(name) ?? emailProblem(email) ?? passwordProblem(password);
    if (problem) return fail(400, problem);
    // `register` has only an address limit, so the e-mail passed here ends up in no key.
    const rules = limitRules('register', email, call);
    const limited = tooMany(call, rules);
    if (limited) return limited;
    // Counted before the account is made, so a sign-up refused with 409 also uses up one of the 10
    // an hour.
    call.ctx.limiter.hit(rules);
    const user = await call.ctx.store.createUser({
      name,
      email,
      passwordHash: await hashSecret(password),
      createdAt: call.ctx.now(),
    });
    if (!user) return fail(409, 'An account with this email already exists. Log in instead.');
    return ok({ token: await openSession(call.ctx, user), user: userView(user) });
  },
};

/** `login`: checks e-mail and password and opens a session. */
export const login: Operation = {
  method: 'POST',
  session: false,
  async run(call: Call) {
    const email = normalEmail(field(call.body, 'email'));
    const password = secretField(call.body, 'password');
    if (!email || !password) return fail(400, 'Enter your email and password.');
    // Refused before hashing: the cost of a hash grows with the password.
    const tooLong = passwordTooLong(password);
    if (tooLong) return fail(400, tooLong);
    const held = await startGuess('login', email, call);
    if (held) return held;
    const user = await call.ctx.store.userByEmail(email);
    // An unknown e-mail still costs one hash, so timing does not tell which addresses have accounts.
    const right = await verifySecret(password, user?.passwordHash ?? (await DUMMY_HASH));
    if (!user || !right) return fail(401, 'Wrong email or password.');
    // Tested after the password, so only a caller who knows it learns of the block. `guessRight`
    // is not reached, so the attempt stays counted.
    if (user.blocked) return fail(403, 'This account has been blocked.', { auth: false, blocked: true });
    // The account-wide slow-down counter is not among the rules this forgives, so it keeps its
    // count.
    guessRight('login', email, call);
    return ok({ token: await openSession(call.ctx, user), user: userView(user) });
  },
};
