/*
 * Checks what the server does with whatever it finds at its database path on start: a file from a
 * killed first start, an older schema, or a foreign file. The tests share one temporary directory;
 * each prepares its own files there, then starts a server on them and looks at the data or the
 * refusal. Handles and servers are closed before the next start opens the same file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import { startServer } from '../src/index.ts';
import { arr, obj, startTestServer } from './helpers.ts';

const dir = mkdtempSync(join(tmpdir(), 'varenta-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the database file', () => {
  test('a first start killed while seeding leaves no empty database: the next start seeds it whole', async () => {
    const file = join(dir, 'killed.sqlite');
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./fixtures/die-while-seeding.ts', import.meta.url)), file],
      { encoding: 'utf8' },
    );
    // A child that ends by itself has a null signal and fails here, so what follows runs only
    // after a real kill.
    assert.equal(child.signal, 'SIGKILL', child.stderr);
    const s = await startTestServer({ dbFile: file });
    try {
      assert.equal(arr((await s.api.get('/api/cities')).body.cities).length, 3);
      assert.ok(arr(obj((await s.api.get('/api/stores?section=1&city_id=1')).body.stores).data).length > 0);
      // Cities and stores alone could come from a partial seed, so the units are counted too.
      const products = (s.server.db.prepare('SELECT COUNT(*) AS n FROM units').get() as { n: number }).n;
      assert.ok(products > 2000, `${products} units`);
    } finally {
      await s.close();
    }
    // and a later start keeps what it found
    const again = await startTestServer({ dbFile: file });
    await again.close();
  });

  test('a database of an older schema of this backend is rebuilt with the demo data', async () => {
    const file = join(dir, 'old.sqlite');
    const db = new Database(file);
    db.exec('CREATE TABLE store_lists (id INTEGER PRIMARY KEY)');
    // One table and version 1 stand for the old layout.
    db.pragma('user_version = 1');
    db.close();
    const s = await startTestServer({ dbFile: file });
    try {
      assert.equal(arr((await s.api.get('/api/cities')).body.cities).length, 3);
    } finally {
      await s.close();
    }
  });

  test('a file that is not this backend’s database is refused, and left as it was', async () => {
    const text = join(dir, 'notes.txt');
    writeFileSync(text, 'shopping list: bread, milk\n');
    const other = join(dir, 'other.sqlite');
    const db = new Database(other);
    db.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('keep me')");
    db.close();
    // The first file is not SQLite at all, the second is a valid database with a foreign table;
    // both must give the same error and keep their bytes.
    for (const file of [text, other]) {
      const before = readFileSync(file);
      await assert.rejects(startServer({ dbFile: file }), /not a database of this backend/, file);
      assert.deepEqual(readFileSync(file), before, `${file} was changed`);
    }
  });
});
