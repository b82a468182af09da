// The record boxes in a real browser: files the app finds in its origin-private
// storage are opened as on a phone, a damaged tail is cut, the store switch empties them.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { root, startStack, waitInPage } from '../harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * Runs the project's box script with the text given as its standard input and returns what it
 * prints. A non-zero exit throws, so a failing tool fails the test at this call.
 */
const box = (args, input) =>
  execFileSync('npm', ['run', '--silent', 'box', '--', ...args], { cwd: root, input, encoding: 'utf8' });

const line = {
  op: 'put',
  key: 12,
  value: {
    $type: 'Cart',
    unitId: 12,
    itemName: 'شاي كبير',
    unitPrice: '300',
    unitOrder: '1',
    productId: 3,
    unitUpdatedAt: '',
    unitCreatedAt: '',
    newPrice: 0,
    quantity: 2,
    image: 'x.png',
  },
};

/**
 * Goes to the blank page first: storage is bound to the origin, so the file is reachable there
 * without the app running and writing to it. The page stays on the blank page, and a caller that
 * needs the app must navigate back.
 */
async function readBoxFile(page, name) {
  await page.goto(`${stack.appUrl}__blank`);
  const bytes = await page.evaluate(async (file) => {
    const dir = await navigator.storage.getDirectory();
    const handle = await dir.getFileHandle(file).catch(() => null);
    // Bytes cross from the browser as a plain array and are wrapped again outside. A missing file
    // gives null, while an empty file gives an array of length 0, so the two remain
    // distinguishable.
    return handle ? [...new Uint8Array(await (await handle.getFile()).arrayBuffer())] : null;
  }, name);
  return bytes && Uint8Array.from(bytes);
}

test('a cart file with a damaged tail opens, is cut back, and the store switch empties it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'varenta-box-'));
  const file = join(dir, 'cart.hive');
  box(['apply', file], JSON.stringify(line) + '\n');
  const good = readFileSync(file);
  const damaged = Buffer.concat([good, Buffer.from([0x40, 0, 0, 0, 0, 7, 0, 0, 0, 0xde, 0xad])]);

  const page = await stack.newPage();
  await page.goto(`${stack.appUrl}__blank`);
  await page.evaluate(
    async (bytes) => {
      const dir = await navigator.storage.getDirectory();
      const w = await (await dir.getFileHandle('cart.hive', { create: true })).createWritable();
      await w.write(new Uint8Array(bytes));
      await w.close();
      localStorage.setItem('varenta.pref.city', '1');
      localStorage.setItem('varenta.pref.store_id', '999999');
    },
    [...damaged],
  );

  await page.goto(stack.appUrl);
  await page.getByTestId('home-page').waitFor();
  // The home page is drawn while the boxes finish opening: the cut lands a moment later.
  // Waited for by its length: while a write commits, the file can briefly read otherwise.
  await waitInPage(
    page,
    async (length) => {
      const dir = await navigator.storage.getDirectory();
      const names = [];
      for await (const name of dir.keys()) names.push(name);
      // Mid-swap, or a read that meets the file mid-swap (it throws): not yet.
      if (names.some((name) => name.endsWith('.crswap'))) return false;
      return (await (await dir.getFileHandle('cart.hive')).getFile()).size === length;
    },
    good.length,
    { timeout: 15000 },
  ).catch(() => undefined);
  const cut = await readBoxFile(page, 'cart.hive');
  assert.equal(cut.length, good.length, 'the damaged tail is cut at the last whole frame');
  writeFileSync(file, cut);
  assert.deepEqual(JSON.parse(box(['dump', file]).trim()), { key: 12, value: line.value });

  await page.goto(stack.appUrl);
  await page.locator('[data-testid="more-order-0"]').click();
  await page.getByTestId('items-page').waitFor();
  const storeId = await page.evaluate(() => localStorage.getItem('varenta.pref.store_id'));
  assert.notEqual(storeId, '999999');
  assert.equal((await readBoxFile(page, 'cart.hive')).length, 0, 'another store empties the cart');
});
