/*
 * Measures how a long section name is drawn in the home strip of a real browser. It waits for the
 * text and the fonts, reads the geometry of the name and its tile in one go, and then judges that
 * snapshot: not truncated, inside the tile, and in a smaller font than the normal one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack } from '../harness.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('a long section name is scaled down to fit its tile, never cut', async () => {
  const { page } = await stack.newPageWithCity();
  await page.goto(stack.appUrl);
  const name = page.getByTestId('sections-strip').getByText('بقالة ومواد غذائية', { exact: true });
  await name.waitFor();
  // The fonts may still arrive after the first frame; the name must fit once they have.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const tileId = await name.evaluate((el) => el.closest('[data-testid^="section-"]')?.dataset.testid);
  assert.ok(tileId, 'the name sits in a section tile');
  // Both rectangles are relative to the viewport and taken in the same call, so the scroll below
  // cannot upset the comparison. The spare pixel absorbs rounding, as scrollWidth and clientWidth
  // are whole numbers.
  const m = await name.evaluate((el) => {
    const tile = el.closest('[data-testid^="section-"]').getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      tile: { left: tile.left, right: tile.right },
      box: { left: box.left, right: box.right },
      cut: el.scrollWidth > el.clientWidth + 1,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    };
  });
  await page.getByTestId(tileId).scrollIntoViewIfNeeded();
  await stack.screenshot(page, 'section-long-name');
  assert.equal(m.cut, false, 'the name is not cut with an ellipsis');
  assert.ok(
    m.box.left >= m.tile.left - 0.5 && m.box.right <= m.tile.right + 0.5,
    `the name ${JSON.stringify(m.box)} lies inside its tile ${JSON.stringify(m.tile)}`,
  );
  assert.ok(m.fontSize < 21, `the name is drawn smaller than its 21px (${m.fontSize}px)`);
});
