import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { now } from './db.ts';
import { unauthenticated } from './errors.ts';

// scrypt with a per-password salt; the stored form names its parameters so
// they can be raised later without breaking old hashes (a login rehashes).
const R = 8;
const P = 1;
const KEYLEN = 32;
/** log2 of scrypt's N: 2^17 with r=8 needs 128 MiB and about half a second. */
export const SCRYPT_COST = 17;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs 128 * N * r bytes; leave room above that
    scrypt(password, salt, KEYLEN, { N: n, r, p, maxmem: 256 * n * r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, cost: number): Promise<string> {
  const n = 2 ** cost;
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, n, R, P);
  return `scrypt$${n}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

const parseHash = (stored: string) => {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [n = 0, r = 0, p = 0] = parts.slice(1, 4).map(Number);
  const expected = Buffer.from(parts[5] ?? '', 'base64');
  // the parameters are ours, but a damaged row must not ask for gigabytes
  if (!(n > 1 && n <= 2 ** 20 && r > 0 && r <= 16 && p > 0 && p <= 4) || expected.length !== KEYLEN)
    return undefined;
  return { n, r, p, salt: Buffer.from(parts[4] ?? '', 'base64'), expected };
};

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const h = parseHash(stored);
  if (!h) return false;
  const key = await scryptAsync(password, h.salt, h.n, h.r, h.p);
  return timingSafeEqual(key, h.expected);
}

/** Whether a stored hash is weaker than the current parameters. */
export function needsRehash(stored: string, cost: number): boolean {
  const h = parseHash(stored);
  return !h || h.n < 2 ** cost || h.r < R || h.p < P;
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** Creates a bearer token for the user, valid for the given days; only its hash is kept. */
export function issueToken(db: DB, userId: number, ttlDays: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?').run(userId, Date.now());
  db.prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    sha256(token),
    now(),
    Date.now() + ttlDays * 86_400_000,
  );
  return token;
}

export interface Caller {
  userId: number;
  tokenId: number;
}

/** The signed-in caller of a request, or a 401. */
export function requireCaller(db: DB, req: FastifyRequest): Caller {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header.trim()) : null;
  if (!m?.[1]) throw unauthenticated();
  const row = db
    .prepare('SELECT id, user_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(m[1]), Date.now()) as { id: number; user_id: number } | undefined;
  if (!row) throw unauthenticated();
  return { userId: row.user_id, tokenId: row.id };
}

/** A six-digit code for password resets. */
export const resetCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** The stored form of a reset code: keyed with the server secret, since six digits are quickly tried. */
export const resetCodeHash = (secret: string, userId: number, code: string): string =>
  createHmac('sha256', secret).update(`${userId}:${code}`).digest('hex');

/** Compares two hex digests in constant time. */
export const sameDigest = (a: string, b: string): boolean =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
