import type * as Errors from './errors';
import type * as Utf8 from './utf8';

type Codec = typeof Utf8 & { FormatError: typeof Errors.BoxFormatError };

/** The module as loaded with the engine's TextDecoder, and again as loaded without one. */
function codecs(): [string, Codec][] {
  const load = (): Codec => ({
    ...jest.requireActual<typeof Utf8>('./utf8'),
    FormatError: jest.requireActual<typeof Errors>('./errors').BoxFormatError,
  });
  const withEngine = load();
  let without: Codec | undefined;
  const saved = globalThis.TextDecoder;
  try {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    jest.isolateModules(() => {
      without = load();
    });
  } finally {
    globalThis.TextDecoder = saved;
  }
  return [
    ['with TextDecoder', withEngine],
    ['without TextDecoder', without as Codec],
  ];
}

const texts = [
  '',
  'a',
  '12345678',
  '123456789',
  '2024-05-01T10:00:00.000000Z',
  'منتج كبير',
  'mixed ب text',
  '\ufeffleading byte order mark',
  'emoji 🛒 and ∑',
  'x'.repeat(5000) + 'ي',
  'ascii only '.repeat(600),
];

const malformed: [string, number[]][] = [
  ['a lone continuation byte', [0x61, 0x80]],
  ['an overlong slash', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut short', [0x61, 0xe2, 0x82]],
  ['a byte that never occurs', [0xff]],
];

describe.each(codecs())('UTF-8 %s', (_, codec) => {
  it('decodes what it encodes, inside a larger buffer', () => {
    for (const text of texts) {
      const body = codec.encodeUtf8(text);
      const framed = new Uint8Array(body.length + 6).fill(0xfe);
      framed.set(body, 3);
      expect(codec.decodeUtf8(framed, 3, 3 + body.length)).toBe(text);
      expect(body).toEqual(new TextEncoder().encode(text));
    }
  });

  it.each(malformed)('refuses %s', (_, bytes) => {
    expect(() => codec.decodeUtf8(Uint8Array.from(bytes), 0, bytes.length)).toThrow(codec.FormatError);
  });
});
