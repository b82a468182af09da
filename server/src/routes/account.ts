import type { FastifyInstance } from 'fastify';
import { hashPassword, issueToken, requireCaller, resetCode, sha256, verifyPassword } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { now } from '../db.ts';
import type { DB } from '../db.ts';
import { HttpError, invalid } from '../errors.ts';
import { Validator } from '../validate.ts';

const PASSWORD = { min: 6, max: 64 };
const RESET_TTL_MS = 15 * 60 * 1000;
const RESET_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\d{9}$/;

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

/** The sign-in answer of login, register and login/identity: a new token and the user. */
export const signedInAnswer = (db: DB, u: UserRow) => ({ access_token: issueToken(db, u.id), token_type: 'Bearer', user: userJson(u) });

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const userById = (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

  const signedIn = (u: UserRow) => signedInAnswer(db, u);

  // The login key is named "email" but the app sends the phone number in it; both are accepted.
  app.post('/api/login', async (req) => {
    const v = new Validator(req.body);
    const login = v.text('email', { max: 100 }).trim();
    const password = v.text('password', { max: PASSWORD.max, blankAllowed: true });
    v.done();
    const user = db.prepare('SELECT * FROM users WHERE phone = ? OR email = ?').get(login, login.toLowerCase()) as
      | UserRow
      | undefined;
    // a wrong phone costs as much time as a wrong password
    const ok = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
    if (!user || !ok) throw new HttpError(401, 'These credentials do not match our records.');
    return signedIn(user);
  });

  app.post('/api/register', async (req, reply) => {
    const v = new Validator(req.body);
    const name = v.text('name', { max: 100 }).trim();
    const email = v.text('email', { max: 100 }).trim().toLowerCase();
    const phone = v.text('phone', { max: 9 }).trim();
    const password = v.text('password', PASSWORD);
    if (email && !EMAIL.test(email)) v.fail('email', 'The email field must be a valid email address.');
    if (phone && !PHONE.test(phone)) v.fail('phone', 'The phone field must be 9 digits.');
    if (email && db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) v.fail('email', 'The email has already been taken.');
    if (phone && db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) v.fail('phone', 'The phone has already been taken.');
    v.done();
    const hash = await hashPassword(password);
    const t = now();
    const id = db.transaction(() => {
      // checked again here: another registration may have taken them while hashing
      if (db.prepare('SELECT 1 FROM users WHERE email = ? OR phone = ?').get(email, phone))
        throw invalid('email', 'The email or phone has already been taken.');
      return Number(
        db.prepare('INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(name, email, phone, hash, t, t).lastInsertRowid,
      );
    })();
    return reply.status(201).send(signedIn(userById(id)));
  });

  // Answers the same whether or not the address has an account, so that it tells nobody who is registered.
  app.post('/api/password/forgot', async (req) => {
    const v = new Validator(req.body);
    const email = v.text('email', { max: 100 }).trim().toLowerCase();
    if (email && !EMAIL.test(email)) v.fail('email', 'The email field must be a valid email address.');
    v.done();
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (user) {
      const code = resetCode();
      db.prepare(
        `INSERT INTO password_resets (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      ).run(user.id, sha256(code), Date.now() + RESET_TTL_MS);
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
    const email = v.text('email', { max: 100 }).trim().toLowerCase();
    const code = v.text('code', { max: 20 }).trim();
    const password = v.text('password', PASSWORD);
    const confirmation = v.text('password_confirmation', { max: PASSWORD.max, blankAllowed: true });
    if (password && confirmation !== password) v.fail('password', 'The password field confirmation does not match.');
    v.done();
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    const reset = user
      ? (db.prepare('SELECT * FROM password_resets WHERE user_id = ?').get(user.id) as
          | { code_hash: string; expires_at: number; attempts: number }
          | undefined)
      : undefined;
    if (!user || !reset || reset.expires_at < Date.now() || reset.attempts >= RESET_ATTEMPTS || reset.code_hash !== sha256(code)) {
      if (user && reset) db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE user_id = ?').run(user.id);
      throw invalid('code', 'The code is invalid or has expired.');
    }
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), user.id);
      db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(user.id);
      // whoever knew the old password is signed out everywhere
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
    })();
    return { message: 'تم تغيير كلمة المرور' };
  });

  app.post('/api/password/change', async (req) => {
    const caller = requireCaller(db, req);
    const v = new Validator(req.body);
    const old = v.text('old_password', { max: PASSWORD.max, blankAllowed: true });
    const password = v.text('password', PASSWORD);
    const confirmation = v.text('password_confirmation', { max: PASSWORD.max, blankAllowed: true });
    if (password && confirmation !== password) v.fail('password', 'The password field confirmation does not match.');
    v.done();
    const user = userById(caller.userId);
    if (!(await verifyPassword(old, user.password_hash))) throw invalid('old_password', 'The old password is incorrect.');
    const hash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, now(), user.id);
      // this device stays signed in; every other session ends
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND id <> ?').run(user.id, caller.tokenId);
    })();
    return { message: 'تم تغيير كلمة المرور' };
  });

  app.delete('/api/delete/account', async (req) => {
    const caller = requireCaller(db, req);
    db.transaction(() => {
      const rated = db.prepare('SELECT store_id, rate FROM ratings WHERE user_id = ?').all(caller.userId) as { store_id: number; rate: number }[];
      for (const r of rated)
        db.prepare('UPDATE stores SET rating_sum = rating_sum - ?, rating_count = rating_count - 1 WHERE id = ?').run(r.rate, r.store_id);
      // orders, lines, ratings, tokens and reset codes go with the user
      db.prepare('DELETE FROM users WHERE id = ?').run(caller.userId);
    })();
    return { message: 'تم حذف الحساب' };
  });
}

// A hash of nothing anyone can type, to compare against when the account does not exist.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

export async function createDemoUser(ctx: AppContext, password: string): Promise<void> {
  const { db } = ctx;
  if (db.prepare("SELECT 1 FROM users WHERE phone = '777000111'").get()) return;
  const t = now();
  db.prepare('INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    'عميل تجريبي', 'demo@varenta.example', '777000111', await hashPassword(password), t, t,
  );
}
