import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  hashPassword,
  issueToken,
  needsRehash,
  requireCaller,
  resetCode,
  resetCodeHash,
  sameDigest,
  verifyPassword,
} from '../auth.ts';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import type { DB } from '../db.ts';
import { HttpError, invalid, unauthenticated } from '../errors.ts';
import { take, WorkGate } from '../throttle.ts';
import { Validator } from '../validate.ts';

const PASSWORD = { min: 6, max: 64 };
const RESET_TTL_MS = 15 * 60 * 1000;
const RESET_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\d{9}$/;
const WRONG_CREDENTIALS = 'These credentials do not match our records.';
const OLD_PASSWORD_WRONG = 'The old password is incorrect.';
const LOGIN_THROTTLED = 'محاولات دخول خاطئة كثيرة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const FORGOT_THROTTLED = 'طلبات كثيرة لكود الاستعادة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const RESET_THROTTLED = 'محاولات كثيرة بكود خاطئ، يرجى الانتظار ثم المحاولة مرة أخرى';
const SIGN_UPS_THROTTLED = 'محاولات تسجيل كثيرة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const CHANGE_THROTTLED = 'محاولات كثيرة بكلمة مرور خاطئة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const HASHING_BUSY = 'طلبات كثيرة في وقت واحد، يرجى المحاولة بعد لحظات';
/** Password hashes running at once for one client address. */
const HASHES_PER_ADDRESS = 2;

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

const userJson = (u: UserRow) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  phone: u.phone,
  created_at: u.created_at,
  updated_at: u.updated_at,
});

/** The sign-in answer for login/identity, as login gives it: a new token and the user. */
export const signedInAnswer = (db: DB, u: UserRow, ttlDays: number) => ({
  access_token: issueToken(db, u.id, ttlDays),
  token_type: 'Bearer',
  user: userJson(u),
});

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const userById = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

  const cost = ctx.options.scryptCost;
  const { throttles } = ctx;
  const hashing = new WorkGate(HASHES_PER_ADDRESS, HASHING_BUSY);
  // e-mails and phones of sign-ups being hashed, so that a parallel one with the same is refused before it hashes
  const signingUp = new Set<string>();
  // A hash of a random password at today's cost, compared against when the account does not exist.
  const dummyHash = hashPassword(randomBytes(16).toString('hex'), cost);
  const signedIn = (u: UserRow) => ({
    access_token: issueToken(db, u.id, ctx.options.tokenTtlDays),
    token_type: 'Bearer',
    user: userJson(u),
  });
  const sameHash = (id: number, hash: string): boolean =>
    (
      db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as
        { password_hash: string } | undefined
    )?.password_hash === hash;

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
      ok = await hashing.run(req.ip, async () =>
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
      ? await hashing.run(req.ip, () => hashPassword(password, cost)).catch(() => null)
      : null;
    const token = db.transaction(() => {
      // the password may have been reset or changed, or the account deleted, while it was checked
      if (!sameHash(user.id, user.password_hash)) return null;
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
      hash = await hashing.run(req.ip, () => hashPassword(password, cost));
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
    return reply.status(201).send(signedIn(userById(id)));
  });

  // Answers the same whether or not the address has an account, so that it tells nobody who is registered.
  app.post('/api/password/forgot', async (req) => {
    const v = new Validator(req.body);
    const email = v.text('email', { max: 100, trim: true }).toLowerCase();
    if (email && !EMAIL.test(email)) v.fail('email', 'The email field must be a valid email address.');
    v.done();
    // counted for unknown addresses too, so that the answer still tells nothing
    take(FORGOT_THROTTLED, [throttles.resetMailsPerAddress, req.ip], [throttles.resetMails, email]);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (user) {
      const code = resetCode();
      db.prepare(
        `INSERT INTO password_resets (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      ).run(user.id, resetCodeHash(ctx.options.secret, user.id, code), Date.now() + RESET_TTL_MS);
      ctx.outbox.send({
        to: user.email,
        subject: 'كود استعادة كلمة المرور',
        body: `كود استعادة كلمة المرور الخاص بك هو ${code}، وهو صالح لمدة 15 دقيقة.`,
        code,
      });
    }
    return { message: 'إذا كان البريد مسجلاً لدينا فقد أرسلنا إليه كود الاستعادة' };
  });

  app.post('/api/password/reset', async (req) => {
    const v = new Validator(req.body);
    const email = v.text('email', { max: 100, trim: true }).toLowerCase();
    const code = v.text('code', { max: 20, trim: true });
    const password = v.text('password', PASSWORD);
    const confirmation = v.text('password_confirmation', { max: PASSWORD.max, blankAllowed: true });
    if (password && confirmation !== password)
      v.fail('password', 'The password field confirmation does not match.');
    v.done();
    // a guess is counted before it is checked, across codes; a right one takes it back
    take(RESET_THROTTLED, [throttles.resetGuessesPerAddress, req.ip], [throttles.resetGuesses, email]);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    const reset = user
      ? (db.prepare('SELECT * FROM password_resets WHERE user_id = ?').get(user.id) as
          { code_hash: string; expires_at: number; attempts: number } | undefined)
      : undefined;
    const right =
      user &&
      reset &&
      reset.expires_at >= Date.now() &&
      reset.attempts < RESET_ATTEMPTS &&
      sameDigest(reset.code_hash, resetCodeHash(ctx.options.secret, user.id, code));
    if (!user || !right) {
      if (user && reset)
        db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
      throw invalid('code', 'The code is invalid or has expired.');
    }
    throttles.resetGuesses.refund(email);
    const hash = await hashing.run(req.ip, () => {
      // spent once hashing may start, before the wait for it, so that another reset with the same code finds none
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      return hashPassword(password, cost);
    });
    const changed = db.transaction(() => {
      const n = db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(hash, now(), user.id).changes;
      // whoever knew the old password is signed out everywhere
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      return n;
    })();
    // the account was deleted meanwhile
    if (changed === 0) throw invalid('code', 'The code is invalid or has expired.');
    return { message: 'تم تغيير كلمة المرور' };
  });

  app.post('/api/password/change', async (req) => {
    const caller = requireCaller(db, req);
    const v = new Validator(req.body);
    const old = v.text('old_password', { max: PASSWORD.max, blankAllowed: true });
    const password = v.text('password', PASSWORD);
    const confirmation = v.text('password_confirmation', { max: PASSWORD.max, blankAllowed: true });
    if (password && confirmation !== password)
      v.fail('password', 'The password field confirmation does not match.');
    v.done();
    const user = userById(caller.userId);
    const key = String(caller.userId);
    // counted before the check, as logins are; a right old password takes it back
    take(CHANGE_THROTTLED, [throttles.passwordChecks, key]);
    let right: boolean;
    try {
      right = await hashing.run(req.ip, () => verifyPassword(old, user.password_hash));
    } catch (err) {
      throttles.passwordChecks.refund(key);
      throw err;
    }
    if (!right) throw invalid('old_password', OLD_PASSWORD_WRONG);
    throttles.passwordChecks.refund(key);
    const hash = await hashing.run(req.ip, () => hashPassword(password, cost));
    db.transaction(() => {
      // another change, a reset or a sign-out may have come first while hashing
      if (!db.prepare('SELECT 1 FROM tokens WHERE id = ?').get(caller.tokenId)) throw unauthenticated();
      if (!sameHash(user.id, user.password_hash)) throw invalid('old_password', OLD_PASSWORD_WRONG);
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), user.id);
      // this device stays signed in; every other session ends
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(user.id, caller.tokenId);
    })();
    return { message: 'تم تغيير كلمة المرور' };
  });

  app.delete('/api/delete/account', async (req) => {
    const caller = requireCaller(db, req);
    db.transaction(() => {
      const rated = db.prepare('SELECT store_id, rate FROM ratings WHERE user_id = ?').all(caller.userId) as {
        store_id: number;
        rate: number;
      }[];
      for (const r of rated)
        db.prepare(
          'UPDATE stores SET rating_sum = rating_sum - ?, rating_count = rating_count - 1 WHERE id = ?',
        ).run(r.rate, r.store_id);
      // orders, lines, ratings, tokens and reset codes go with the user
      db.prepare('DELETE FROM users WHERE id = ?').run(caller.userId);
    })();
    return { message: 'تم حذف الحساب' };
  });
}

export async function createDemoUser(ctx: AppContext, password: string): Promise<void> {
  const { db } = ctx;
  if (db.prepare("SELECT 1 FROM users WHERE phone = '777000111'").get()) return;
  const t = now();
  db.prepare(
    'INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    'عميل تجريبي',
    'demo@varenta.example',
    '777000111',
    await hashPassword(password, ctx.options.scryptCost),
    t,
    t,
  );
}
