import { PNG } from 'pngjs';

// Demo pictures are drawn here on first request and kept in memory: flat
// colours with a simple figure, small enough to load at once in the app.

export const IMAGE_KINDS = ['stores', 'sections', 'groups', 'ads', 'products', 'owners'] as const;
export type ImageKind = (typeof IMAGE_KINDS)[number];
export const IMAGE_VARIANTS = 12;
// Products get a figure of their own as well as a colour, so neighbouring products tell apart.
const PRODUCT_VARIANTS = IMAGE_VARIANTS * 4;
const variantsOf = (kind: ImageKind): number => (kind === 'products' ? PRODUCT_VARIANTS : IMAGE_VARIANTS);

const SIZES: Record<ImageKind, [number, number]> = {
  stores: [240, 160],
  sections: [400, 200],
  groups: [280, 200],
  ads: [720, 320],
  products: [200, 200],
  owners: [96, 96],
};

const PALETTE: [number, number, number][] = [
  [83, 19, 99],
  [176, 129, 194],
  [230, 126, 34],
  [39, 174, 96],
  [41, 128, 185],
  [192, 57, 43],
  [22, 160, 133],
  [243, 156, 18],
  [142, 68, 173],
  [44, 62, 80],
  [211, 84, 0],
  [127, 140, 141],
];

const cache = new Map<string, Buffer>();

/** Relative path of a picture, as stored in the database. */
export const imagePath = (kind: ImageKind, n: number): string => `${kind}/${n % variantsOf(kind)}.png`;

/** Whether a point (relative to the centre) lies in figure 0 circle, 1 square, 2 diamond or 3 ring. */
function inFigure(figure: number, dx: number, dy: number, r: number): boolean {
  const d2 = dx * dx + dy * dy;
  if (figure === 1) return Math.abs(dx) <= r * 0.85 && Math.abs(dy) <= r * 0.85;
  if (figure === 2) return Math.abs(dx) + Math.abs(dy) <= r * 1.15;
  if (figure === 3) return d2 <= r * r && d2 >= (r * 0.55) ** 2;
  return d2 <= r * r;
}

function draw(kind: ImageKind, n: number): Buffer {
  const [w, h] = SIZES[kind];
  const png = new PNG({ width: w, height: h });
  const base = PALETTE[n % PALETTE.length] ?? [0, 0, 0];
  const accent = PALETTE[(n + 5) % PALETTE.length] ?? [255, 255, 255];
  const cx = w * (0.3 + (0.4 * ((n * 7) % 10)) / 10);
  const cy = h / 2;
  const r = Math.min(w, h) * 0.3;
  const stripe = Math.max(8, Math.round(h / 8));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const inCircle =
        kind === 'products'
          ? inFigure(Math.floor(n / IMAGE_VARIANTS), x - cx, y - cy, r)
          : (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      // Store and product pictures are shown in circles, where a band along the bottom looks cut off.
      const inStripe =
        kind === 'ads' || kind === 'sections'
          ? Math.floor((x + y) / stripe) % 4 === 0
          : kind !== 'stores' && kind !== 'products' && y > h - stripe;
      const [cr, cg, cb] = inCircle ? accent : inStripe ? [255, 255, 255] : base;
      png.data[i] = cr;
      png.data[i + 1] = cg;
      png.data[i + 2] = cb;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** The PNG bytes for "<kind>/<n>.png", or undefined for any other path. */
export function renderImage(path: string): Buffer | undefined {
  const m = /^([a-z]+)\/(\d{1,2})\.png$/.exec(path);
  if (!m) return undefined;
  const kind = IMAGE_KINDS.find((k) => k === m[1]);
  const n = Number(m[2]);
  if (!kind || n >= variantsOf(kind)) return undefined;
  let bytes = cache.get(path);
  if (!bytes) {
    bytes = draw(kind, n);
    cache.set(path, bytes);
  }
  return bytes;
}
