import { encodeRgb } from './png.ts';

// Map tiles drawn here, so that the app's map works with no internet: a town
// plan of blocks with streets and avenues, parks and water in some blocks. The
// plan is drawn in world coordinates, so neighbouring tiles join and zoom works.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;
/** Tiles kept (about 1 to 3 KB each). */
const CACHE_LIMIT = 10_000;

const LAND: [number, number, number] = [242, 239, 233];
const STREET: [number, number, number] = [255, 255, 255];
const AVENUE: [number, number, number] = [252, 214, 164];
const PARK: [number, number, number] = [200, 230, 190];
const WATER: [number, number, number] = [170, 211, 223];
const EDGE: [number, number, number] = [222, 218, 210];

const cache = new Map<string, Buffer>();

/** A stable pseudo-random number in [0, 1) for a block of the plan. */
function blockHash(bx: number, by: number): number {
  let h = Math.imul(bx, 0x27d4eb2d) ^ Math.imul(by, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h ^= h >>> 13;
  return (h >>> 0) / 4294967296;
}

// The plan is laid out in pixels of zoom 15; f is how many of them one pixel of the tile covers.
function colourAt(wx: number, wy: number, f: number): [number, number, number] {
  const ax = ((wx % 512) + 512) % 512;
  const ay = ((wy % 512) + 512) % 512;
  const avenue = Math.max(6, 1.5 * f);
  if (ax < avenue || ay < avenue) return AVENUE;
  const sx = wx % 64;
  const sy = wy % 64;
  const street = Math.max(3, 1.2 * f);
  if (sx < street || sy < street) return STREET;
  if (f <= 1 && (sx < street + 1 || sy < street + 1 || sx >= 63 || sy >= 63)) return EDGE;
  const kind = blockHash(Math.floor(wx / 64), Math.floor(wy / 64));
  if (kind < 0.08) return WATER;
  if (kind < 0.22) return PARK;
  return LAND;
}

function draw(z: number, x: number, y: number): Buffer {
  const rgba = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  const f = 2 ** (15 - z);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const wx = Math.floor((x * TILE_SIZE + px) * f);
      const wy = Math.floor((y * TILE_SIZE + py) * f);
      // Far out, streets would fill every pixel: only land and water.
      const [r, g, b] = z < 12 ? (blockHash(wx >> 14, wy >> 14) < 0.1 ? WATER : LAND) : colourAt(wx, wy, f);
      const i = (py * TILE_SIZE + px) * 4;
      rgba[i] = r;
      rgba[i + 1] = g;
      rgba[i + 2] = b;
      rgba[i + 3] = 255;
    }
  }
  return encodeRgb(TILE_SIZE, TILE_SIZE, rgba);
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
  key: string;
}

/** The tile a path names, or undefined when there is no such tile. */
export function tileAddress(zText: string, xText: string, yText: string): TileAddress | undefined {
  if (![zText, xText, yText].every((t) => /^\d{1,7}$/.test(t))) return undefined;
  const [z, x, y] = [Number(zText), Number(xText), Number(yText)];
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { z, x, y, key: `${z}/${x}/${y}` };
}

/** A tile drawn before, while it is still kept. */
export const cachedTile = (tile: TileAddress): Buffer | undefined => cache.get(tile.key);

/** Draws a tile (a few milliseconds of this thread) and keeps it. */
export function drawTile(tile: TileAddress): Buffer {
  const bytes = draw(tile.z, tile.x, tile.y);
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(tile.key, bytes);
  return bytes;
}
