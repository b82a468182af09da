import { pathSegment, queryValue } from '../../data/remote/urls';
import { encodeForm } from '../class/Crud';
import { cutToLength, wellFormed } from './wellFormedText';

const face = '\u{1F600}'; // 😀, a surrogate pair
const high = face[0]!;
const low = face[1]!;

// Half an emoji, as left by a paste or a cut, in every position.
const broken: [string, string, string][] = [
  ['a lone high surrogate at the end', `شاي${high}`, 'شاي\uFFFD'],
  ['a lone low surrogate at the start', `${low}شاي`, '\uFFFDشاي'],
  ['two high surrogates in a row', `${high}${face}`, `\uFFFD${face}`],
  ['a low surrogate after a whole pair', `${face}${low}x`, `${face}\uFFFDx`],
];

describe('text with half of a surrogate pair', () => {
  test.each(broken)('%s is mended with U+FFFD', (_what, text, mended) => {
    expect(wellFormed(text)).toBe(mended);
  });

  test('whole pairs and plain text pass unchanged', () => {
    expect(wellFormed(`بقالة ${face} 100%`)).toBe(`بقالة ${face} 100%`);
  });

  test.each(broken)(
    'with %s, the encoders send the mended text instead of throwing',
    (_what, text, mended) => {
      expect(decodeURIComponent(queryValue(text))).toBe(mended);
      expect(decodeURIComponent(pathSegment(text))).toBe(mended);
      expect(new URLSearchParams(encodeForm({ note: text })).get('note')).toBe(mended);
    },
  );
});

describe('a field limit', () => {
  test.each([
    [`ab${face}`, 3, 'ab'],
    [`ab${face}`, 4, `ab${face}`],
    [`ab${face}c`, 4, `ab${face}`],
    [`${face}${face}`, 3, face],
    ['abcdef', 3, 'abc'],
    ['ab', 9, 'ab'],
  ])('%j cut to %i is %j', (text, max, expected) => {
    expect(cutToLength(text, max)).toBe(expected);
  });
});
