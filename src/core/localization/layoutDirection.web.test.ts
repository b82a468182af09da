/**
 * @jest-environment jsdom
 */
import { applyLayoutDirection } from './layoutDirection.web';

describe('the document direction on the web', () => {
  const root = document.documentElement;

  // The page as it stands, the language applied, and the attributes written.
  test.each([
    ['an Arabic page stays untouched in Arabic', ['rtl', 'ar'], [true, 'ar'], []],
    ['an Arabic page turns English', ['rtl', 'ar'], [false, 'en'], ['dir', 'lang']],
    ['a page left in English turns Arabic', ['ltr', 'en'], [true, 'ar'], ['dir', 'lang']],
    ['only the language differs', ['rtl', 'en'], [true, 'ar'], ['lang']],
  ] as const)('%s', (_name, [dir, lang], [rtl, applied], written) => {
    root.dir = dir;
    root.lang = lang;
    const observer = new MutationObserver(() => undefined);
    observer.observe(root, { attributes: true });
    applyLayoutDirection(rtl, applied);
    const changed = observer.takeRecords().map((r) => r.attributeName);
    observer.disconnect();
    expect([root.dir, root.lang]).toEqual([rtl ? 'rtl' : 'ltr', applied]);
    expect(changed).toEqual(written);
  });
});
