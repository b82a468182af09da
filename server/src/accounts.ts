import type { DB } from './db.ts';
import { now } from './db.ts';
import { hashPassword, issueToken } from './auth.ts';
import type { AppContext } from './context.ts';
import { WorkGate } from './throttle.ts';

// Accounts as stored and answered; the sign-in, password and account routes share these.

export const PASSWORD = { min: 6, max: 64 };
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE = /^\d{9}$/;
/** Password hashes running at once for one client address. */
const HASHES_PER_ADDRESS = 2;
const HASHING_BUSY = 'طلبات كثيرة في وقت واحد، يرجى المحاولة بعد لحظات';

/** Every scrypt of one backend (login, sign-up, reset, change) goes through this gate. */
export const passwordHashing = (): WorkGate => new WorkGate(HASHES_PER_ADDRESS, HASHING_BUSY);

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

export const userJson = (u: UserRow) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  phone: u.phone,
  created_at: u.created_at,
  updated_at: u.updated_at,
});

/** The sign-in answer: a new token and the user. */
export const signedInAnswer = (db: DB, u: UserRow, ttlDays: number) => ({
  access_token: issueToken(db, u.id, ttlDays),
  token_type: 'Bearer',
  user: userJson(u),
});

export const userById = (db: DB, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

/** Whether the account still has this password hash (a reset, a change or a deletion may have come between). */
export const sameHash = (db: DB, id: number, hash: string): boolean =>
  (
    db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as
      { password_hash: string } | undefined
  )?.password_hash === hash;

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
