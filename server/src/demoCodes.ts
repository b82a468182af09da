import type { DB } from './db.ts';
import { now } from './db.ts';

// Discount codes with an end date, and the demo code that has run out. Kept beside
// the schema so that a development database made before them gains them at start.

/** Code of the demo that has expired. */
export const EXPIRED_CODE = '6666';

export function ensureDemoCodes(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS discount_code_expiry (
    code_id INTEGER PRIMARY KEY REFERENCES discount_codes(id) ON DELETE CASCADE,
    expires_at TEXT NOT NULL
  )`);
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO discount_codes (code, type, amount, usage_left, min_order_price, store_id, created_at)
       VALUES (?, 'fixed', 400, 1000, 0, NULL, ?)`,
    ).run(EXPIRED_CODE, now());
    const row = db.prepare('SELECT id FROM discount_codes WHERE code = ?').get(EXPIRED_CODE) as {
      id: number;
    };
    db.prepare('INSERT OR IGNORE INTO discount_code_expiry (code_id, expires_at) VALUES (?, ?)').run(
      row.id,
      '2024-01-01T00:00:00.000Z',
    );
  })();
}

/** Whether the code has passed its end date. */
export function isExpired(db: DB, codeId: number, at = new Date()): boolean {
  const row = db.prepare('SELECT expires_at FROM discount_code_expiry WHERE code_id = ?').get(codeId) as
    { expires_at: string } | undefined;
  return row !== undefined && Date.parse(row.expires_at) <= at.getTime();
}
