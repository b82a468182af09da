// UTF-8. Decoding is strict (malformed input is refused) except for record text
// fields, which read malformed input as U+FFFD exactly as a WHATWG TextDecoder
// without `fatal` does. Short ASCII texts (most keys and fields) are built here; the
// rest goes to the engine's TextDecoder when it behaves as required, else to the
// decoder below.

import { BoxFormatError, BoxValueError } from './errors';

/** Byte length of the UTF-8 form; refuses lone surrogates, which UTF-8 cannot carry. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const d = text.charCodeAt(i + 1);
      if (!(d >= 0xdc00 && d <= 0xdfff)) throw new BoxValueError('text holds a lone surrogate');
      n += 4;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) throw new BoxValueError('text holds a lone surrogate');
    else n += 3;
  }
  return n;
}

/** Writes the UTF-8 form of a text already checked by utf8Length; returns the end offset. */
export function writeUtf8(text: string, out: Uint8Array, offset: number): number {
  let o = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) out[o++] = c;
    else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
    } else if (c >= 0xd800 && c <= 0xdbff) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 0x3f);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    } else {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 0x3f);
      out[o++] = 0x80 | (c & 0x3f);
    }
  }
  return o;
}

export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  writeUtf8(text, out, 0);
  return out;
}

function malformed(at: number): never {
  throw new BoxFormatError(`malformed UTF-8 at byte ${at}`);
}

// One scratch buffer of UTF-16 units for every decode: fromCharCode.apply over a
// slice of it builds the string without an intermediate array per text.
let scratch = new Uint16Array(1024);
const CHUNK = 4096;

function fromUnits(units: Uint16Array | Uint8Array, n: number): string {
  if (n <= CHUNK) return String.fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
  let s = '';
  for (let k = 0; k < n; k += CHUNK)
    s += String.fromCharCode.apply(null, units.subarray(k, Math.min(n, k + CHUNK)) as unknown as number[]);
  return s;
}

/** A decoder that keeps a leading U+FEFF and does what `decodesRight` expects, else null. */
function nativeDecoder(fatal: boolean, decodesRight: (decoder: TextDecoder) => boolean): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal, ignoreBOM: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61)) !== '\ufeffa') return null;
    return decodesRight(decoder) ? decoder : null;
  } catch {
    return null;
  }
}

const native = nativeDecoder(true, (decoder) => {
  try {
    decoder.decode(Uint8Array.of(0xc0, 0xaf));
  } catch {
    return true;
  }
  return false;
});

// One U+FFFD per maximal subpart: an invalid lead, a lead cut by a bad second byte
// (overlong, surrogate, above U+10FFFF), a sequence cut short, each continuation alone.
const lenientNative = nativeDecoder(
  false,
  (decoder) =>
    decoder.decode(
      Uint8Array.of(0x61, 0xc0, 0xaf, 0xed, 0xa0, 0x80, 0xf0, 0x9f, 0x41, 0xf4, 0x90, 0xe2, 0x82),
    ) === 'a\ufffd\ufffd\ufffd\ufffd\ufffd\ufffdA\ufffd\ufffd\ufffd',
);

// Below this many bytes, string concatenation beats a call into the engine.
const SHORT_ASCII = 8;

/** The text of bytes[start, end) when they are all ASCII, else null. */
function asciiText(bytes: Uint8Array, start: number, end: number, firstHigh: number): string | null {
  if (firstHigh !== end) return null;
  if (end - start <= SHORT_ASCII) {
    let s = '';
    for (let k = start; k < end; k++) s += String.fromCharCode(bytes[k]!);
    return s;
  }
  if (native) return native.decode(bytes.subarray(start, end));
  return fromUnits(bytes.subarray(start, end), end - start);
}

function firstHighByte(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  while (i < end && bytes[i]! < 0x80) i++;
  return i;
}

/** Decodes bytes[start, end) strictly. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const i = firstHighByte(bytes, start, end);
  const ascii = asciiText(bytes, start, end, i);
  if (ascii !== null) return ascii;
  if (native) {
    try {
      return native.decode(bytes.subarray(start, end));
    } catch {
      // The decoder below says where the input goes wrong.
    }
  }
  return decodeFrom(bytes, start, end, i, true);
}

/** Decodes bytes[start, end), each maximal ill-formed subpart read as one U+FFFD. */
export function decodeUtf8Lenient(bytes: Uint8Array, start: number, end: number): string {
  const i = firstHighByte(bytes, start, end);
  const ascii = asciiText(bytes, start, end, i);
  if (ascii !== null) return ascii;
  if (lenientNative) return lenientNative.decode(bytes.subarray(start, end));
  return decodeFrom(bytes, start, end, i, false);
}

/** The code point of the sequence led by bytes[i] (at least 0x80), or -1 when it is malformed. */
function sequenceAt(bytes: Uint8Array, i: number, end: number): number {
  const b = bytes[i]!;
  let cp: number;
  let need: number;
  let min: number;
  if (b >= 0xc2 && b <= 0xdf) {
    cp = b & 0x1f;
    need = 1;
    min = 0x80;
  } else if (b >= 0xe0 && b <= 0xef) {
    cp = b & 0x0f;
    need = 2;
    min = 0x800;
  } else if (b >= 0xf0 && b <= 0xf4) {
    cp = b & 0x07;
    need = 3;
    min = 0x10000;
  } else return -1;
  if (i + need >= end) return -1;
  for (let k = 1; k <= need; k++) {
    const c = bytes[i + k]!;
    if ((c & 0xc0) !== 0x80) return -1;
    cp = (cp << 6) | (c & 0x3f);
  }
  if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return -1;
  return cp;
}

/** Bytes in the sequence a valid lead byte starts. */
const sequenceLength = (lead: number) => (lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4);

/**
 * Bytes in the maximal subpart of the malformed sequence at bytes[i]: its lead and the
 * bytes after it that could still have begun a well-formed sequence.
 */
function subpartLength(bytes: Uint8Array, i: number, end: number): number {
  const b = bytes[i]!;
  let need: number;
  let lower = 0x80;
  let upper = 0xbf;
  if (b >= 0xc2 && b <= 0xdf) need = 1;
  else if (b >= 0xe0 && b <= 0xef) {
    need = 2;
    if (b === 0xe0) lower = 0xa0;
    else if (b === 0xed) upper = 0x9f;
  } else if (b >= 0xf0 && b <= 0xf4) {
    need = 3;
    if (b === 0xf0) lower = 0x90;
    else if (b === 0xf4) upper = 0x8f;
  } else return 1;
  let k = 1;
  for (; k <= need && i + k < end; k++) {
    const c = bytes[i + k]!;
    if (c < lower || c > upper) break;
    lower = 0x80;
    upper = 0xbf;
  }
  return k;
}

function decodeFrom(
  bytes: Uint8Array,
  start: number,
  end: number,
  firstHigh: number,
  strict: boolean,
): string {
  let i = firstHigh;
  if (scratch.length < end - start) scratch = new Uint16Array(end - start);
  const units = scratch;
  let n = 0;
  for (let k = start; k < i; k++) units[n++] = bytes[k]!;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    let cp = sequenceAt(bytes, i, end);
    if (cp === -1) {
      if (strict) return malformed(i);
      units[n++] = 0xfffd;
      i += subpartLength(bytes, i, end);
      continue;
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 + (cp >> 10);
      units[n++] = 0xdc00 + (cp & 0x3ff);
    } else units[n++] = cp;
    i += sequenceLength(b);
  }
  return fromUnits(units, n);
}
