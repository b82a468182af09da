/* global ports -- set by the bundled fixture inside the page */
// The web storage ports in a real browser: the sign-in token's encrypted store,
// and the box store on IndexedDB (the fallback where OPFS cannot be written).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { bundledFixture } from '../customers.mjs';
import { startStack } from '../harness.mjs';

/**
 * Filled once by the before hook and shared by the tests. Each test takes its own page from the
 * stack, and blankPage reads both variables whenever it loads one.
 */
let stack;
let bundle;
before(async () => {
  stack = await startStack({ backend: false });
  bundle = await bundledFixture('webPorts.ts');
});
after(async () => {
  // If startStack throws, stack is still undefined here; the optional call keeps a second error
  // from covering the first.
  await stack?.stop();
});

/**
 * Navigates to a page of the app's origin, then injects the bundle that defines `ports`. Calling
 * it again on the same page acts as a reload: script memory is gone and the origin's storage
 * stays, so whatever a port then returns was read back from storage.
 */
async function blankPage(page, { noOpfs = false } = {}) {
  await page.goto(`${stack.appUrl}__blank`);
  // Has to run before the bundle is injected, so the ports find no createWritable from the start.
  // A navigation restores the prototype, which is why the reload passes noOpfs again.
  if (noOpfs) await page.evaluate(() => delete FileSystemFileHandle.prototype.createWritable);
  await page.addScriptTag({ content: bundle });
}

describe('web storage ports', () => {
  test('a first visit reads no token without creating the token database', async () => {
    const page = await stack.newPage();
    await blankPage(page);
    assert.equal(await page.evaluate(() => ports.token.read()), undefined);
    // Listed after the read, because opening a missing IndexedDB database creates it: a read that
    // opened it would leave its name here.
    const names = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    assert.ok(!names.includes('varenta-secure'), `databases: ${names.join(', ')}`);
    // A token stored afterwards is read as usual.
    await page.evaluate(() => ports.token.write('tok-later'));
    await blankPage(page);
    assert.equal(await page.evaluate(() => ports.token.read()), 'tok-later');
  });

  test('a token stored before its mark existed is still read beside the stored preferences', async () => {
    const page = await stack.newPage();
    await blankPage(page);
    await page.evaluate(() => ports.token.write('tok-older'));
    // Storage as an earlier version left it: the city, and no mark of the sealed token.
    await page.evaluate(() => {
      // Only the mark goes; the sealed token stays in IndexedDB, and the city is the remaining
      // hint that this is not a first visit.
      localStorage.removeItem('varenta.secure.sealed');
      localStorage.setItem('varenta.pref.city', '1');
    });
    await blankPage(page);
    assert.equal(await page.evaluate(() => ports.token.read()), 'tok-older');
    // The mark removed above is back once the token has been read.
    assert.equal(await page.evaluate(() => localStorage.getItem('varenta.secure.sealed')), '1');
  });

  test('the token survives a reload, is never stored in the clear, and is removed', async () => {
    const page = await stack.newPage();
    await blankPage(page);
    await page.evaluate(() => ports.token.write('tok-secret-123'));
    await blankPage(page);
    assert.equal(await page.evaluate(() => ports.token.read()), 'tok-secret-123');

    const leaks = await page.evaluate(async () => {
      const plain = new TextEncoder().encode('tok-secret-123');
      const holds = (bytes) => {
        // Plain byte search: the token is 14 bytes, so a 30-byte record is tried at starts 0 to
        // 16, and the first differing byte moves on to the next start.
        outer: for (let i = 0; i + plain.length <= bytes.length; i++) {
          for (let j = 0; j < plain.length; j++) if (bytes[i + j] !== plain[j]) continue outer;
          return true;
        }
        return false;
      };
      const db = await new Promise((ok, no) => {
        const r = indexedDB.open('varenta-secure');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      const records = await new Promise((ok) => {
        const r = db.transaction('items').objectStore('items').getAll();
        r.onsuccess = () => ok(r.result);
      });
      // The store holds the CryptoKey beside the sealed record, so records are told apart by type,
      // not by position.
      const sealed = records.filter((x) => x && x.data instanceof ArrayBuffer);
      return {
        sealedCount: sealed.length,
        inIndexedDb: sealed.some((x) => holds(new Uint8Array(x.data))),
        inLocalStorage: JSON.stringify({ ...localStorage }).includes('tok-secret-123'),
        keyExtractable: records.find((x) => x instanceof CryptoKey)?.extractable,
      };
    });
    // The count of 1 keeps inIndexedDb from being false merely because nothing was searched. A
    // missing key would give undefined, which strict equality does not take for false.
    assert.deepEqual(leaks, {
      sealedCount: 1,
      inIndexedDb: false,
      inLocalStorage: false,
      keyExtractable: false,
    });

    await page.evaluate(() => ports.token.remove());
    await blankPage(page);
    assert.equal(await page.evaluate(() => ports.token.read()), undefined);
  });

  test('without a writable OPFS the boxes live in IndexedDB and survive a reload', async () => {
    const page = await stack.newPage();
    await blankPage(page, { noOpfs: true });
    const added = await page.evaluate(async () => {
      await ports.openBoxes();
      const key = await ports.fillCart();
      await ports.close();
      return key;
    });
    assert.equal(added, 0);

    await blankPage(page, { noOpfs: true });
    const contents = await page.evaluate(async () => {
      await ports.openBoxes();
      // The JSON round trip drops fields that are undefined, which the strict comparison with
      // literals below would otherwise count as differences.
      return JSON.parse(JSON.stringify(ports.contents()));
    });
    assert.equal(contents.cart.length, 1);
    assert.equal(contents.cart[0].itemName, 'شاي كبير');
    assert.equal(contents.cart[0].newPrice, 250);
    assert.deepEqual(contents.custom, [{ customId: 1, productName: 'خبز', quantity: 3 }]);
    assert.deepEqual(contents.keys, [0]);

    // Only createWritable was removed, so the OPFS root can still be listed; finding it empty
    // shows the reloaded boxes did not come from there.
    const inOpfs = await page.evaluate(async () => {
      const names = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names;
    });
    assert.deepEqual(inOpfs, []);
  });

  test('a second tab cannot open the boxes while the first holds them', async () => {
    const first = await stack.newPage();
    await blankPage(first);
    await first.evaluate(() => ports.openBoxes());
    // Opened in the first page's context, since pages of separate contexts share neither storage
    // nor locks and would not compete.
    const second = await first.context().newPage();
    await blankPage(second);
    const refused = await second.evaluate(() =>
      ports.openBoxes().then(
        () => 'opened',
        (e) => e.name,
      ),
    );
    assert.equal(refused, 'BoxLockedError');
  });
});
