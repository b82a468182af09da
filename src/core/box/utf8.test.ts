import type * as Errors from './errors';
import { BoxValueError } from './errors';
import type * as Utf8 from './utf8';
import { encodeUtf8, utf8Length } from './utf8';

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
  // Each side of every change of sequence length, and the first and last four-byte forms.
  '\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff',
  '\u{10000}\u{103ff}\u{10400}\u{10fc00}\u{10ffff}',
  'x'.repeat(5000) + 'ي',
  'ascii only '.repeat(600),
];

const malformed: [string, number[]][] = [
  ['a lone continuation byte', [0x61, 0x80]],
  ['an overlong slash', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
  ['U+07FF in three bytes', [0xe0, 0x9f, 0xbf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['an encoded low surrogate', [0xed, 0xbf, 0xbf]],
  ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut short', [0x61, 0xe2, 0x82]],
  ['a byte that never occurs', [0xff]],
];

const loneSurrogates: [string, string][] = [
  ['a high surrogate at the end', 'x\ud83d'],
  ['a high surrogate before a letter', '\ud800a'],
  ['two high surrogates', '\udbff\udbff'],
  ['a high surrogate before U+E000', '\ud800\ue000'],
  ['the first low surrogate alone', '\udc00a'],
  ['the last low surrogate alone', 'a\udfffb'],
];

describe('UTF-8 encoding', () => {
  it.each<[string, number[]]>([
    ['007F', [0x7f]],
    ['0080', [0xc2, 0x80]],
    ['07FF', [0xdf, 0xbf]],
    ['0800', [0xe0, 0xa0, 0x80]],
    ['D7FF', [0xed, 0x9f, 0xbf]],
    ['E000', [0xee, 0x80, 0x80]],
    ['FFFF', [0xef, 0xbf, 0xbf]],
    ['10000', [0xf0, 0x90, 0x80, 0x80]],
    ['1F6D2', [0xf0, 0x9f, 0x9b, 0x92]],
    ['20BB7', [0xf0, 0xa0, 0xae, 0xb7]],
    ['10FFFF', [0xf4, 0x8f, 0xbf, 0xbf]],
  ])('writes U+%s as its own bytes', (hex, bytes) => {
    const text = String.fromCodePoint(parseInt(hex, 16));
    expect(utf8Length(text)).toBe(bytes.length);
    expect([...encodeUtf8(text)]).toEqual(bytes);
  });

  it.each(loneSurrogates)('refuses %s', (_, text) => {
    expect(() => utf8Length(text)).toThrow(BoxValueError);
    expect(() => encodeUtf8(text)).toThrow(BoxValueError);
  });
});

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

  it('refuses a sequence cut by the end of its range, though the byte after it would complete it', () => {
    const euro = Uint8Array.of(0x61, 0xe2, 0x82, 0xac);
    expect(() => codec.decodeUtf8(euro, 0, 3)).toThrow(codec.FormatError);
    expect(codec.utf8ErrorAt(euro, 0, 3)).toBe(1);
    expect(codec.decodeUtf8(euro, 0, 4)).toBe('a€');
  });
});
