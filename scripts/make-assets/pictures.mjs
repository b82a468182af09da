// The app's pictures, drawn from shapes: brand mark, icon, splash, favicon,
// the errand-service banner and the login illustration.
import {
  Canvas,
  circle,
  ellipse,
  line,
  place,
  polygon,
  ring,
  roundRect,
  subtract,
  union,
  verticalGradient,
} from './raster.mjs';

export const BRAND = '#531363';
const BRAND_LIGHT = '#8E3FA3';
const LAVENDER = '#E9D7EF';
const GOLD = '#F2A541';
const INK = '#2A0A33';

/** The "V" mark in a 100-unit square, scaled by `k` and moved by (dx, dy). */
function paintMark(canvas, k, dx, dy, { left, right, accent }) {
  const at = (s) => place(s, k, dx, dy);
  canvas.fill(at(line(30, 24, 56, 78, 18)), left);
  canvas.fill(at(line(82, 24, 56, 78, 18)), right);
  // Speed lines: the mark is on its way.
  canvas.fill(at(line(10, 38, 20, 38, 6)), accent);
  canvas.fill(at(line(6, 51, 25, 51, 6)), accent);
  canvas.fill(at(line(14, 64, 31, 64, 6)), accent);
}

export function logo() {
  const c = new Canvas(512, 512, '#FFFFFF');
  paintMark(c, 4.4, 36, 36, { left: BRAND_LIGHT, right: BRAND, accent: GOLD });
  return c;
}

export function icon() {
  const c = new Canvas(1024, 1024, BRAND);
  c.fill(roundRect(0, 0, 1024, 1024), verticalGradient('#6A1F7E', '#45104F', 0, 1024));
  paintMark(c, 6.6, 182, 182, { left: LAVENDER, right: '#FFFFFF', accent: GOLD });
  return c;
}

/** A square splash, meant to be shown with resizeMode "contain" on white. */
export function splash() {
  const c = new Canvas(1024, 1024, '#FFFFFF');
  paintMark(c, 4.6, 282, 282, { left: BRAND_LIGHT, right: BRAND, accent: GOLD });
  return c;
}

/**
 * The web app's icon at `size` pixels: the mark on the brand gradient. A maskable icon fills
 * its square (the platform cuts its own shape) and keeps the mark inside the middle 80 %;
 * the plain one has rounded corners of its own.
 */
export function webIcon(size, { maskable = false } = {}) {
  const c = new Canvas(size, size, BRAND, maskable ? 1 : 0);
  const corner = maskable ? 0 : size * 0.18;
  c.fill(roundRect(0, 0, size, size, corner), verticalGradient('#6A1F7E', '#45104F', 0, size));
  // The mark spans 76 of its 100 units; the safe circle of a maskable icon is 80 % wide.
  const share = maskable ? 0.5 : 0.66;
  const k = (size * share) / 76;
  const offset = (size - 100 * k) / 2;
  paintMark(c, k, offset, offset, { left: LAVENDER, right: '#FFFFFF', accent: GOLD });
  return c;
}

export function favicon() {
  const c = new Canvas(48, 48, '#FFFFFF', 0);
  c.fill(roundRect(0, 0, 48, 48, 10), BRAND);
  const at = (s) => place(s, 0.42, 3, 3);
  c.fill(at(line(30, 24, 56, 78, 20)), LAVENDER);
  c.fill(at(line(82, 24, 56, 78, 20)), '#FFFFFF');
  return c;
}

function sparkle(c, x, y, r, color, alpha = 1) {
  c.fill(
    polygon([
      [x, y - r],
      [x + r * 0.28, y - r * 0.28],
      [x + r, y],
      [x + r * 0.28, y + r * 0.28],
      [x, y + r],
      [x - r * 0.28, y + r * 0.28],
      [x - r, y],
      [x - r * 0.28, y - r * 0.28],
    ]),
    color,
    { alpha },
  );
}

function wheel(c, x, y) {
  c.fill(circle(x, y, 44), INK);
  c.fill(circle(x, y, 24), '#D9D0DC');
  c.fill(circle(x, y, 9), INK);
}

/** Banner of the errand service: a scooter with a delivery box, on brand purple. */
export function faza() {
  const c = new Canvas(800, 400, BRAND);
  c.fill(roundRect(0, 0, 800, 400), verticalGradient('#6A1F7E', '#471052', 0, 400));
  c.fill(circle(650, 80, 190), '#FFFFFF', { alpha: 0.06 });
  c.fill(circle(120, 380, 150), '#FFFFFF', { alpha: 0.05 });
  c.fill(circle(700, 360, 80), '#FFFFFF', { alpha: 0.05 });
  // Road.
  c.fill(roundRect(60, 344, 740, 354, 5), '#FFFFFF', { alpha: 0.18 });
  for (let x = 120; x < 700; x += 90) c.fill(roundRect(x, 366, x + 44, 372, 3), '#FFFFFF', { alpha: 0.12 });
  // Motion lines behind the scooter.
  c.fill(line(70, 190, 150, 190, 10), '#FFFFFF', { alpha: 0.45 });
  c.fill(line(40, 228, 140, 228, 10), '#FFFFFF', { alpha: 0.3 });
  c.fill(line(90, 266, 170, 266, 10), '#FFFFFF', { alpha: 0.45 });
  // Shadow under the scooter.
  c.fill(ellipse(390, 346, 200, 12), INK, { alpha: 0.35, blur: 10 });
  wheel(c, 270, 300);
  wheel(c, 520, 300);
  // Delivery box on the back, with a strap and the mark.
  c.fill(roundRect(188, 128, 338, 246, 16), INK, { alpha: 0.25, blur: 8 });
  c.fill(roundRect(180, 118, 330, 236, 16), GOLD);
  c.fill(roundRect(180, 118, 330, 140, 12), '#FFC56B');
  c.fill(roundRect(248, 118, 262, 236, 0), '#E08E28');
  const mark = (s) => place(s, 0.5, 226, 160);
  c.fill(mark(line(30, 24, 56, 78, 18)), '#FFFFFF');
  c.fill(mark(line(82, 24, 56, 78, 18)), '#FFFFFF');
  // Body: seat deck, floor and front shield.
  c.fill(
    polygon([
      [200, 250],
      [350, 250],
      [380, 292],
      [470, 292],
      [452, 200],
      [488, 196],
      [540, 284],
      [548, 306],
      [220, 306],
      [196, 280],
    ]),
    '#FFFFFF',
  );
  c.fill(roundRect(226, 232, 356, 254, 11), INK);
  c.fill(
    polygon([
      [200, 282],
      [548, 296],
      [548, 306],
      [220, 306],
    ]),
    LAVENDER,
  );
  // Fork and handlebar.
  c.fill(line(520, 300, 474, 150, 14), '#D9D0DC');
  c.fill(line(452, 140, 500, 140, 14), INK);
  c.fill(ring(520, 300, 54, 10, Math.PI * 1.1, Math.PI * 1.75), '#FFFFFF');
  c.fill(circle(482, 214, 10), GOLD);
  // Destination pin and sparkles.
  c.fill(
    union(
      circle(670, 150, 40),
      polygon([
        [636, 170],
        [704, 170],
        [670, 232],
      ]),
    ),
    GOLD,
  );
  c.fill(circle(670, 150, 16), BRAND);
  sparkle(c, 600, 70, 14, '#FFFFFF', 0.9);
  sparkle(c, 740, 250, 10, '#FFFFFF', 0.7);
  sparkle(c, 400, 90, 9, GOLD, 0.9);
  return c;
}

/** Login illustration: a phone with a profile and a sign-in form, and a padlock. */
export function loginPicture() {
  const c = new Canvas(600, 400, '#FFFFFF');
  c.fill(ellipse(300, 210, 250, 170), '#F4EAF7');
  c.fill(circle(110, 110, 26), LAVENDER);
  c.fill(circle(500, 320, 18), LAVENDER);
  c.fill(circle(480, 80, 10), GOLD, { alpha: 0.7 });
  // Phone.
  c.fill(roundRect(226, 44, 384, 372, 28), INK, { alpha: 0.18, blur: 16 });
  c.fill(roundRect(218, 36, 378, 364, 28), BRAND);
  c.fill(roundRect(230, 60, 366, 344, 16), '#FFFFFF');
  c.fill(roundRect(278, 46, 318, 52, 3), BRAND_LIGHT);
  // Profile.
  c.fill(circle(298, 118, 36), LAVENDER);
  c.fill(circle(298, 108, 14), BRAND);
  c.fill(subtract(ellipse(298, 142, 24, 18), roundRect(260, 142, 336, 170)), BRAND);
  // Form fields and button.
  c.fill(roundRect(250, 176, 346, 198, 11), '#EFE7F2');
  c.fill(circle(264, 187, 5), BRAND_LIGHT);
  c.fill(roundRect(250, 210, 346, 232, 11), '#EFE7F2');
  for (let i = 0; i < 5; i += 1) c.fill(circle(264 + i * 14, 221, 4), BRAND_LIGHT);
  c.fill(roundRect(250, 252, 346, 278, 13), BRAND);
  c.fill(line(286, 265, 310, 265, 5), '#FFFFFF');
  c.fill(roundRect(274, 300, 322, 306, 3), LAVENDER);
  // Padlock beside the phone.
  c.fill(ring(452, 198, 26, 12, Math.PI, Math.PI * 2), INK);
  c.fill(roundRect(426, 196, 438, 212), INK);
  c.fill(roundRect(466, 196, 478, 212), INK);
  c.fill(roundRect(412, 206, 492, 272, 14), GOLD);
  c.fill(circle(452, 232, 9), INK);
  c.fill(roundRect(448, 234, 456, 254, 4), INK);
  // A check mark on the other side.
  c.fill(circle(150, 250, 34), '#FFFFFF');
  c.fill(ring(150, 250, 34, 6), BRAND_LIGHT);
  c.fill(union(line(134, 252, 146, 264, 8), line(146, 264, 168, 238, 8)), BRAND_LIGHT);
  sparkle(c, 170, 150, 10, GOLD);
  sparkle(c, 420, 130, 8, BRAND_LIGHT);
  return c;
}
