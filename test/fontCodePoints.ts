// The code points a TrueType font maps to glyphs, read from its cmap table (formats 4 and 12),
// for tests that check a font file against the names drawn with it.
import { spawnSync } from 'node:child_process';

/**
 * The TrueType font inside a woff2 file, unpacked in a plain Node (the test environment's
 * text decoder cannot).
 */
export function unpackWoff2(file: string): Uint8Array {
  const unpack =
    "require('wawoff2').decompress(require('fs').readFileSync(process.argv[1]))" +
    ".then((font) => process.stdout.write(Buffer.from(font).toString('base64')))";
  const run = spawnSync(process.execPath, ['-e', unpack, file], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return Buffer.from(run.stdout, 'base64');
}

export function fontCodePoints(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap')
      cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const offset = view.getUint16(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? view.getUint16(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let c = view.getUint32(group); c <= view.getUint32(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}
