/*
 * Starts servers on prepared database files to check which ones are seeded, rebuilt or refused,
 * and that ids are not handed out twice. The file tests share one temporary directory, each under
 * its own file names, and close every handle before a server opens the file. The id test needs no
 * prepared file and runs on a server with a tight order limit.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, test } from 'node:test';
import { SCHEMA_VERSION } from '../src/db.ts';
import { startServer } from '../src/index.ts';
import { arr, HELP_ORDER, newCustomer, num, obj, startTestServer } from './helpers.ts';

/**
 * Created when the module loads, with a random suffix, so parallel runs do not share files.
 */
const dir = mkdtempSync(join(tmpdir(), 'varenta-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('the database file', () => {
  test('a first start killed while seeding leaves no empty database: the next start seeds it whole', async () => {
    const file = join(dir, 'killed.sqlite');
    // SIGKILL cannot be caught, so the seeding runs in a child process and not in the test runner.
    // spawnSync waits for its end, so nothing else has the file open when the server starts on it.
    const child = spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(new URL('./fixtures/die-while-seeding.ts', import.meta.url)), file],
      { encoding: 'utf8' },
    );
    // An ordinary exit leaves signal null, so a child that failed for another reason does not pass
    // as killed; its stderr becomes the message.
    assert.equal(child.signal, 'SIGKILL', child.stderr);
    const s = await startTestServer({ dbFile: file });
    try {
      assert.equal(arr((await s.api.get('/api/cities')).body.cities).length, 3);
      assert.ok(arr(obj((await s.api.get('/api/stores?section=1&city_id=1')).body.stores).data).length > 0);
      const products = (s.server.db.prepare('SELECT COUNT(*) AS n FROM units').get() as { n: number }).n;
      // A high floor, so that a seeding cut short after the cities and stores would still fail.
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
    // user_version is an integer SQLite keeps in the file header. With this table and a lower
    // version the file counts as an older one of this backend, unlike the foreign files in the
    // next test.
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
    // Five ways to be foreign: no SQLite file at all, an unknown table, only a view, only a
    // version number, and a real database of this backend marked one version too new.
    const text = join(dir, 'notes.txt');
    writeFileSync(text, 'shopping list: bread, milk\n');
    const other = join(dir, 'other.sqlite');
    const db = new Database(other);
    db.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('keep me')");
    db.close();
    const viewOnly = join(dir, 'view.sqlite');
    const view = new Database(viewOnly);
    view.exec('CREATE VIEW answer AS SELECT 42 AS n');
    view.close();
    const markedOnly = join(dir, 'marked.sqlite');
    const marked = new Database(markedOnly);
    marked.pragma('user_version = 7');
    marked.close();
    const newer = join(dir, 'newer.sqlite');
    await (await startTestServer({ dbFile: newer })).close();
    const ours = new Database(newer);
    ours.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    ours.close();
    for (const file of [text, other, viewOnly, markedOnly, newer]) {
      // Whole bytes are compared, so even a changed header or version would show, not just lost
      // rows.
      const before = readFileSync(file);
      await assert.rejects(
        startServer({ dbFile: file }),
        (err: Error) => /not a database of this backend/.test(err.message) && !err.message.includes('\n'),
        file,
      );
      assert.deepEqual(readFileSync(file), before, `${file} was changed`);
    }
  });
});

describe('ids', () => {
  test('a deleted account’s ids and counters never pass to the next customer', async () => {
    // With one order allowed per window, a single order uses up the allowance, so a carried-over
    // counter would show at the next customer's first order.
    const s = await startTestServer({ limits: { orders: { max: 1, windowMs: 60_000 } } });
    try {
      const gone = await newCustomer(s.api);
      const lastOrder = await s.api.post('/api/orders/faziea', HELP_ORDER, { token: gone.token });
      assert.equal(lastOrder.status, 201);
      assert.equal((await s.api.post('/api/orders/faziea', HELP_ORDER, { token: gone.token })).status, 429);
      await s.api.request('DELETE', '/api/delete/account', { token: gone.token });
      const next = await newCustomer(s.api);
      // A plain SQLite rowid is the highest present plus one, so deleting the newest row would
      // free its id for the next customer.
      assert.ok(next.id > gone.id, `user id ${next.id} after ${gone.id}`);
      const first = await s.api.post('/api/orders/faziea', HELP_ORDER, { token: next.token });
      assert.equal(first.status, 201, 'the new account starts with its own order count');
      assert.ok(num(obj(first.body.order).id) > num(obj(lastOrder.body.order).id));
    } finally {
      await s.close();
    }
  });
});
