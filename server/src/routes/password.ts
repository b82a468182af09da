import type { FastifyInstance } from 'fastify';
import {
  hashPassword,
  requireCaller,
  resetCode,
  resetCodeHash,
  sameDigest,
  verifyPassword,
} from '../auth.ts';
import { EMAIL, PASSWORD, sameHash, userById } from '../accounts.ts';
import type { UserRow } from '../accounts.ts';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import { invalid, unauthenticated } from '../errors.ts';
import { take } from '../throttle.ts';
import { Validator } from '../validate.ts';

const RESET_TTL_MS = 15 * 60 * 1000;
const RESET_ATTEMPTS = 5;
const OLD_PASSWORD_WRONG = 'The old password is incorrect.';
const FORGOT_THROTTLED = 'طلبات كثيرة لكود الاستعادة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';
const RESET_THROTTLED = 'محاولات كثيرة بكود خاطئ، يرجى الانتظار ثم المحاولة مرة أخرى';
const CHANGE_THROTTLED = 'محاولات كثيرة بكلمة مرور خاطئة، يرجى الانتظار قليلاً ثم المحاولة مرة أخرى';

// A forgotten password (a mailed code), and a change by a signed-in customer.
export function passwordRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, throttles } = ctx;
  const cost = ctx.options.scryptCost;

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
    const hash = await ctx.hashing.run(req.ip, () => {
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
    const user = userById(db, caller.userId);
    const key = String(caller.userId);
    // counted before the check, as logins are; a right old password takes it back
    take(CHANGE_THROTTLED, [throttles.passwordChecks, key]);
    let right: boolean;
    try {
      right = await ctx.hashing.run(req.ip, () => verifyPassword(old, user.password_hash));
    } catch (err) {
      throttles.passwordChecks.refund(key);
      throw err;
    }
    if (!right) throw invalid('old_password', OLD_PASSWORD_WRONG);
    throttles.passwordChecks.refund(key);
    const hash = await ctx.hashing.run(req.ip, () => hashPassword(password, cost));
    db.transaction(() => {
      // another change, a reset or a sign-out may have come first while hashing
      if (!db.prepare('SELECT 1 FROM tokens WHERE id = ?').get(caller.tokenId)) throw unauthenticated();
      if (!sameHash(db, user.id, user.password_hash)) throw invalid('old_password', OLD_PASSWORD_WRONG);
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), user.id);
      // this device stays signed in; every other session ends
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(user.id, caller.tokenId);
    })();
    return { message: 'تم تغيير كلمة المرور' };
  });
}
