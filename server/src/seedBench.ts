import type { DB } from './db.ts';
import { now } from './db.ts';
import { imagePath } from './images.ts';

// Bench-only data: one more section of the first city holding many stores, for
// measuring how the app's lists scroll. Off unless BENCH_STORES asks for it.

export const BENCH_SECTION_NAME = 'قسم القياس';

/** Adds the bench section with `count` stores to the first city; returns the section's id. */
export function seedBench(db: DB, count: number): number {
  const t = now();
  const run = db.transaction(() => {
    const city = db.prepare('SELECT id FROM cities ORDER BY id LIMIT 1').get() as { id: number };
    const sort = (
      db.prepare("SELECT COALESCE(MAX(sort), 0) + 1 AS s FROM store_lists WHERE kind = 'section'").get() as {
        s: number;
      }
    ).s;
    const sectionId = Number(
      db
        .prepare(
          'INSERT INTO store_lists (kind, city_id, name, image, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run('section', city.id, BENCH_SECTION_NAME, imagePath('sections', 0), sort, t).lastInsertRowid,
    );
    const insertStore =
      db.prepare(`INSERT INTO stores (city_id, section_id, owner_id, name, address, lat, lng, image,
      sort, is_featured, is_open, have_discount, rating_sum, rating_count, order_count, created_at, updated_at)
      VALUES (?, ?, 1, ?, ?, 15.37, 44.19, ?, ?, 0, ?, 0, ?, 10, 0, ?, ?)`);
    for (let i = 1; i <= count; i++) {
      insertStore.run(
        city.id,
        sectionId,
        `متجر القياس ${i}`,
        `شارع ${i} - صنعاء`,
        imagePath('stores', i),
        i,
        i % 4 === 0 ? 0 : 1,
        30 + (i % 20),
        t,
        t,
      );
    }
    return sectionId;
  });
  return run();
}
