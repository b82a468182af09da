import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, needsRehash, verifyPassword } from '../auth.ts';
import { EMAIL, PASSWORD, PHONE, sameHash, signedInAnswer, userById, userJson } from '../accounts.ts';
import type { UserRow } from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import { HttpError, invalid } from '../errors.ts';
import { take } from '../throttle.ts';
import { Validator } from '../validate.ts';

const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const LOGIN_THROTTLED = 'محاولات دخول خاطئة كثيرة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const SIGN_UPS_THROTTLED = 'محاولات تسجيل كثيرة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';

export function signInRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, throttles } = ctx;
  const cost = ctx.options.scryptCost;
  // e-mails and phones of sign-ups being hashed, so that a parallel one with the same is refused before it hashes
  const signingUp = new Set<string>();
  // A hash of a random password at today's cost, compared against when the account does not exist.
  const dummyHash = hashPassword(randomBytes(16).toString('hex'), cost);

  // The login key is named "email" but the app sends the phone number in it; both are accepted.
  app.post('/api/login', async (req) => {
    const v = new Validator(req.body);
    const login = v.text('email', { max: 100, trim: true });
    const password = v.text('password', { max: PASSWORD.max, blankAllowed: true });
    v.done();
    // counted before the check, so that parallel guesses cannot slip past the limit; a success takes it back
    const key = login.toLowerCase();
    take(LOGIN_THROTTLED, [throttles.loginFailuresPerAddress, req.ip], [throttles.loginFailures, key]);
    const user = db.prepare('SELECT * FROM users WHERE phone = ? OR email = ?').get(login, key) as
      UserRow | undefined;
    let ok: boolean;
    try {
      // a wrong phone costs as much time as a wrong password
      ok = await ctx.hashing.run(req.ip, async () =>
        verifyPassword(password, user?.password_hash ?? (await dummyHash)),
      );
    } catch (err) {
      // not checked at all: not a failure
      throttles.loginFailuresPerAddress.refund(req.ip);
      throttles.loginFailures.refund(key);
      throw err;
    }
    if (!user || !ok) throw new HttpError(401, WRONG_CREDENTIALS);
    const rehashed = needsRehash(user.password_hash, cost)
      ? await ctx.hashing.run(req.ip, () => hashPassword(password, cost)).catch(() => null)
      : null;
    const token = db.transaction(() => {
      // the password may have been reset or changed, or the account deleted, while it was checked
      if (!sameHash(db, user.id, user.password_hash)) return null;
      if (rehashed) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(rehashed, user.id);
      return issueToken(db, user.id, ctx.options.tokenTtlDays);
    })();
    if (token === null) throw new HttpError(401, WRONG_CREDENTIALS);
    throttles.loginFailures.reset(key);
    throttles.loginFailuresPerAddress.refund(req.ip);
    return { access_token: token, token_type: 'Bearer', user: userJson(user) };
  });

  app.post('/api/register', async (req, reply) => {
    const v = new Validator(req.body);
    const name = v.text('name', { max: 100, trim: true });
    const email = v.text('email', { max: 100, trim: true }).toLowerCase();
    const phone = v.text('phone', { max: 9, trim: true });
    const password = v.text('password', PASSWORD);
    if (email && !EMAIL.test(email)) v.fail('email', 'The email field must be a valid email address.');
    if (phone && !PHONE.test(phone)) v.fail('phone', 'The phone field must be 9 digits.');
    v.done();
    take(SIGN_UPS_THROTTLED, [throttles.signUps, req.ip]);
    if (email && (signingUp.has(email) || db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)))
      v.fail('email', 'The email has already been taken.');
    if (
      phone &&
      (signingUp.has(`phone:${phone}`) || db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone))
    )
      v.fail('phone', 'The phone has already been taken.');
    v.done();
    const held = [email, `phone:${phone}`];
    for (const k of held) signingUp.add(k);
    let hash: string;
    try {
      hash = await ctx.hashing.run(req.ip, () => hashPassword(password, cost));
    } catch (err) {
      // refused by the hashing gate: not a sign-up
      if (err instanceof HttpError && err.statusCode === 429) throttles.signUps.refund(req.ip);
      throw err;
    } finally {
      for (const k of held) signingUp.delete(k);
    }
    const t = now();
    const id = db.transaction(() => {
      // checked again here: another registration may have taken them while hashing
      if (db.prepare('SELECT 1 FROM users WHERE email = ? OR phone = ?').get(email, phone))
        throw invalid('email', 'The email or phone has already been taken.');
      return Number(
        db
          .prepare(
            'INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(name, email, phone, hash, t, t).lastInsertRowid,
      );
    })();
    return reply.status(201).send(signedInAnswer(db, userById(db, id), ctx.options.tokenTtlDays));
  });
}
