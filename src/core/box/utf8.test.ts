/*
 * Checks the UTF-8 encoder and the strict and lenient decoders against fixed byte tables, the
 * engine's own TextEncoder and TextDecoder, and random bytes. The decoding tests run twice, on the
 * module as loaded normally and on a second copy loaded while TextDecoder is absent, because the
 * module chooses its decoder once, at load. Malformed input must make the strict decoder throw,
 * while the lenient one must give the same text as the engine.
 */
import fc from 'fast-check';

import type * as Errors from './errors';
import { BoxValueError } from './errors';
import type * as Utf8 from './utf8';
import { encodeUtf8, utf8Length } from './utf8';

/**
 * Each loaded copy carries its own BoxFormatError: a module loaded in isolation gets a separate
 * class, and toThrow compares by class.
 */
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
    // A fresh module registry is needed, as the copy already cached has made its choice of
    // decoder.
    jest.isolateModules(() => {
      without = load();
    });
  } finally {
    // Restored even when loading fails, since later tests use the engine's decoder as their
    // reference.
    globalThis.TextDecoder = saved;
  }
  return [
    ['with TextDecoder', withEngine],
    ['without TextDecoder', without as Codec],
  ];
}

/**
 * Lengths are chosen around the limits in the decoder. The texts of 8 and 9 ASCII characters lie
 * on either side of the short-text path. The 5001 units of the x text outgrow the scratch buffer
 * of 1024 and are joined from two chunks, 4096 and 905; the last text sends 6600 ASCII characters
 * down the chunked path too.
 */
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

// Each with the text a WHATWG decoder without `fatal` makes of it: one U+FFFD for each
// maximal subpart (a lead byte and the continuation bytes it could still take).
const malformed: [string, number[], string][] = [
  ['a lone continuation byte', [0x61, 0x80], 'a\ufffd'],
  ['an overlong slash', [0x61, 0xc0, 0xaf], 'a\ufffd\ufffd'],
  ['an overlong three-byte form', [0xe0, 0x80, 0x80], '\ufffd\ufffd\ufffd'],
  ['U+07FF in three bytes', [0xe0, 0x9f, 0xbf], '\ufffd\ufffd\ufffd'],
  ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ['an encoded low surrogate', [0xed, 0xbf, 0xbf], '\ufffd\ufffd\ufffd'],
  ['an overlong four-byte form', [0xf0, 0x8f, 0xbf, 0xbf], '\ufffd\ufffd\ufffd\ufffd'],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
  ['a sequence cut short', [0x61, 0xe2, 0x82], 'a\ufffd'],
  ['a four-byte sequence cut short by a letter', [0xf0, 0x9f, 0x98, 0x41], '\ufffdA'],
  ['a lead byte after a cut sequence', [0xe2, 0x82, 0xe2, 0x82, 0xac], '\ufffd€'],
  ['a byte that never occurs', [0xff], '\ufffd'],
  ['stray bytes among Arabic letters', [0xd8, 0xa7, 0xfe, 0xd8, 0x20, 0xd9, 0x8a], 'ا\ufffd\ufffd ي'],
  [
    'a malformed byte after a long ASCII run',
    [...Array(20).fill(0x62), 0xc1, 0xbf],
    'b'.repeat(20) + '\ufffd\ufffd',
  ],
];

/**
 * The cases sit on the edges of the surrogate ranges. U+E000 is the first unit past the low
 * surrogates, so a check that only asked for at least U+DC00 would take it as the second half of a
 * pair.
 */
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
    // Built from the code point, so values above FFFF become a surrogate pair: 1F6D2 is two units
    // in the string and four bytes in UTF-8.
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
      // Three bytes of 0xfe stand on each side of the text. That byte never occurs in UTF-8, so a
      // decoder reading outside start and end would throw or return extra characters.
      const framed = new Uint8Array(body.length + 6).fill(0xfe);
      framed.set(body, 3);
      expect(codec.decodeUtf8(framed, 3, 3 + body.length)).toBe(text);
      expect(codec.decodeUtf8Lenient(framed, 3, 3 + body.length)).toBe(text);
      expect(body).toEqual(new TextEncoder().encode(text));
    }
  });

  it.each(malformed)('refuses %s, or reads it leniently with U+FFFD', (_, bytes, lenient) => {
    expect(() => codec.decodeUtf8(Uint8Array.from(bytes), 0, bytes.length)).toThrow(codec.FormatError);
    expect(codec.decodeUtf8Lenient(Uint8Array.from(bytes), 0, bytes.length)).toBe(lenient);
    // Checks the expected text in the table against the engine as well, so that a wrong entry
    // cannot pass unnoticed.
    expect(codec.decodeUtf8Lenient(Uint8Array.from(bytes), 0, bytes.length)).toBe(
      new TextDecoder('utf-8', { ignoreBOM: true }).decode(Uint8Array.from(bytes)),
    );
  });

  it('reads any bytes leniently as a WHATWG decoder without `fatal` does', () => {
    // ignoreBOM keeps a leading U+FEFF in the text, as the module's decoders do; by default the
    // engine would drop it.
    const engine = new TextDecoder('utf-8', { ignoreBOM: true });
    // Mostly bytes of sequence leads and continuations, where the subparts are decided.
    const byte = fc.oneof(
      fc.integer({ min: 0x80, max: 0xff }),
      fc.constantFrom(0x41, 0xe0, 0xed, 0xf0, 0xf4),
    );
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 24 }), (bytes) => {
        const input = Uint8Array.from(bytes);
        expect(codec.decodeUtf8Lenient(input, 0, input.length)).toBe(engine.decode(input));
      }),
      { numRuns: 3000 },
    );
  });

  it('refuses a sequence cut by the end of its range, though the byte after it would complete it', () => {
    const euro = Uint8Array.of(0x61, 0xe2, 0x82, 0xac);
    // The range ends at 3, so the lead at 1 has one of its two continuation bytes. The third lies
    // in the array at index 3 but outside the range and must not be used.
    expect(() => codec.decodeUtf8(euro, 0, 3)).toThrow(codec.FormatError);
    expect(codec.decodeUtf8Lenient(euro, 0, 3)).toBe('a\ufffd');
    expect(codec.decodeUtf8(euro, 0, 4)).toBe('a€');
  });
});
