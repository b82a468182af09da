// Minimal baseline JPEG writer (JFIF, 4:4:4, the standard Huffman tables and
// quantisation tables scaled by quality the usual way).

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Both base tables are in row order, like the output of forwardDct, so one index serves
 * coefficient and divisor. ZIGZAG is applied only when values are put in file order.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];

/**
 * The order counts: buildCodes hands out codes in sequence, so moving an entry can change its
 * code. encodeBlock looks entries up as run * 16 + size.
 */
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71,
  0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72,
  0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37,
  0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59,
  0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3,
  0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
  0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const AC_CHROMA_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22,
  0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1,
  0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36,
  0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58,
  0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a,
  0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a,
  0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
  0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
  0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * bits[n - 1] is the number of codes n bits long, and the sum must equal the number of values: 12
 * in the DC tables, 162 in the AC tables. The ids are written to the file, and the sos bytes in
 * encodeJpeg refer to them.
 */
const TABLES = {
  dcLuma: { cls: 0, id: 0, bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: DC_VALUES },
  acLuma: {
    cls: 1,
    id: 0,
    bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
    values: AC_LUMA_VALUES,
  },
  dcChroma: { cls: 0, id: 1, bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: DC_VALUES },
  acChroma: {
    cls: 1,
    id: 1,
    bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
    values: AC_CHROMA_VALUES,
  },
};

/**
 * Codes of one length count upwards, and a 0 bit is appended for the next length, so no code is
 * the start of another. In dcLuma, value 0 gets 00, values 1 to 5 get 010 to 110, and value 6 gets
 * 1110.
 */
function buildCodes({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let n = 0; n < bits[length - 1]; n += 1) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 90 gives scale 20, so a base of 16 becomes floor(370 / 100) = 3. The lower limit
 * prevents a divisor of 0 at quality 100, where the scale is 0; the upper one keeps each entry
 * within one byte.
 */
function scaledTable(base, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Packs codes of varying length into bytes, highest bit first. acc holds the bits of the
 * unfinished byte and count says how many there are.
 */
class BitWriter {
  bytes = [];
  acc = 0;
  count = 0;

  write(value, length) {
    for (let i = length - 1; i >= 0; i -= 1) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.count += 1;
      if (this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    // In scan data 0xff announces a marker; the 0 after it tells the decoder that it is data.
    if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }

  /**
   * Fills up the last byte with 1 bits, and adds nothing when the data already ends on a byte
   * boundary.
   */
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Transforms the rows into tmp and then its columns into out, which equals the full
 * two-dimensional sum with fewer multiplications. A flat block of value c gives 8 * c at index 0
 * and, but for rounding, 0 elsewhere.
 */
function forwardDct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y += 1) {
    for (let u = 0; u < 8; u += 1) {
      let s = 0;
      for (let x = 0; x < 8; x += 1) s += block[y * 8 + x] * COS[x * 8 + u];
      tmp[y * 8 + u] = s * C(u) * 0.5;
    }
  }
  for (let u = 0; u < 8; u += 1) {
    for (let v = 0; v < 8; v += 1) {
      let s = 0;
      for (let y = 0; y < 8; y += 1) s += tmp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s * C(v) * 0.5;
    }
  }
  return out;
}

function bitLength(value) {
  let v = Math.abs(value);
  let n = 0;
  while (v > 0) {
    n += 1;
    v >>= 1;
  }
  return n;
}

/**
 * A negative value is stored as value + 2^size - 1, which makes its top bit 0: with size 2, 3 is
 * written as 11 and -3 as 00. Size 0 writes nothing.
 */
function writeValue(writer, value, size) {
  writer.write(value >= 0 ? value : value + (1 << size) - 1, size);
}

function encodeBlock(writer, block, quant, previousDc, dcCodes, acCodes) {
  const coefficients = forwardDct(block);
  const zz = ZIGZAG.map((natural) => Math.round(coefficients[natural] / quant[natural]));
  // Only the change since the component's previous block is stored. The decoder adds up quantised
  // values, so the quantised one is returned for the next call.
  const diff = zz[0] - previousDc;
  const dcSize = bitLength(diff);
  const dc = dcCodes.get(dcSize);
  writer.write(dc.code, dc.length);
  writeValue(writer, diff, dcSize);
  let run = 0;
  for (let i = 1; i < 64; i += 1) {
    if (zz[i] === 0) {
      run += 1;
      continue;
    }
    // The symbol has four bits for the run, so a longer gap is split: 20 zeros become one 0xf0
    // symbol, worth 16, and a run of 4.
    while (run > 15) {
      const zrl = acCodes.get(0xf0);
      writer.write(zrl.code, zrl.length);
      run -= 16;
    }
    const size = bitLength(zz[i]);
    const ac = acCodes.get((run << 4) | size);
    writer.write(ac.code, ac.length);
    writeValue(writer, zz[i], size);
    run = 0;
  }
  // Trailing zeros shrink to one end-of-block symbol. When the last coefficient is not zero the
  // block is already full and must not get one.
  if (run > 0) {
    const eob = acCodes.get(0);
    writer.write(eob.code, eob.length);
  }
  return zz[0];
}

function segment(marker, body) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // The stored length includes its own two bytes but not the marker.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, Buffer.from(body)]);
}

/** `rgb`: Uint8Array of width*height*3 bytes. */
export function encodeJpeg(width, height, rgb, quality = 85) {
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);
  const codes = Object.fromEntries(Object.entries(TABLES).map(([name, table]) => [name, buildCodes(table)]));

  const writer = new BitWriter();
  // One running DC value per component, starting at 0. The three sample blocks are refilled for
  // each position, so they must be encoded before the next one.
  const dc = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i += 1) {
        // Partial edge blocks repeat the last row and column.
        const x = Math.min(bx + (i & 7), width - 1);
        const y = Math.min(by + (i >> 3), height - 1);
        const p = (y * width + x) * 3;
        const [r, g, b] = [rgb[p], rgb[p + 1], rgb[p + 2]];
        // Luma is shifted from 0..255 to -128..127; chroma already lies around 0, and a grey pixel
        // gives 0 in both.
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      dc[0] = encodeBlock(writer, blocks[0], lumaQ, dc[0], codes.dcLuma, codes.acLuma);
      dc[1] = encodeBlock(writer, blocks[1], chromaQ, dc[1], codes.dcChroma, codes.acChroma);
      dc[2] = encodeBlock(writer, blocks[2], chromaQ, dc[2], codes.dcChroma, codes.acChroma);
    }
  }

  // Each table is its id byte and 64 entries in zigzag order. encodeBlock divides by the same
  // numbers, so the two uses must stay in step.
  const dqt = [0, ...ZIGZAG.map((n) => lumaQ[n]), 1, ...ZIGZAG.map((n) => chromaQ[n])];
  const sof = [
    8,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    3,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  const dht = Object.values(TABLES).flatMap((t) => [(t.cls << 4) | t.id, ...t.bits, ...t.values]);
  // Each component is paired with its DC and AC table ids: 1 with 0x00, 2 and 3 with 0x11. The
  // order matches the encodeBlock calls above.
  const sos = [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
