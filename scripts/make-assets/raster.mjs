// A small vector painter: shapes are signed distance functions (negative
// inside, in pixels) with a bounding box, painted with one pixel of
// anti-aliasing onto a linear RGBA buffer.

export function hex(color) {
  // Expects a # and six digits: '#F2A541' gives [242, 165, 65]. Three-digit shorthand is not
  // expanded.
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * The box has to enclose the whole shape, because Canvas.fill evaluates the distance only in and
 * just around it; a box that is too small clips the picture.
 */
const shape = (d, box) => ({ d, box });

export function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

export function ellipse(cx, cy, rx, ry) {
  // Scaled circle distance: close enough near the edge for anti-aliasing.
  const k = Math.min(rx, ry);
  // The factor k makes the distance exact along the shorter axis and less than the true one along
  // the longer. With radii 200 and 12, a point 10 pixels past the long end gives 0.6.
  return shape(
    (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

/**
 * The angle is in radians and turns the rectangle about its centre. The sampled point is turned
 * the other way instead, so the distance can be worked out as for an upright rectangle.
 */
export function roundRect(x0, y0, x1, y1, r = 0, angle = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  // Half the diagonal is the farthest a corner can get from the centre, so a box of this reach
  // holds the rectangle at any angle.
  const reach = Math.hypot(hw, hh);
  return shape(
    (x, y) => {
      const px = Math.abs((x - cx) * cos - (y - cy) * sin) - (hw - r);
      const py = Math.abs((x - cx) * sin + (y - cy) * cos) - (hh - r);
      // px and py measure how far the point lies beyond the rectangle shrunk by r. With half sizes
      // 50 and 20 and r = 10, a point 47 across and 17 down from the centre gives 7 and 7, and
      // hypot 9.9 - 10 = -0.1, just inside the rounded corner. The min term supplies the depth for
      // points within the shrunken rectangle.
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
    },
    angle === 0 ? [x0, y0, x1, y1] : [cx - reach, cy - reach, cx + reach, cy + reach],
  );
}

/** A stroke from a to b with round caps, `width` wide. */
export function line(ax, ay, bx, by, width) {
  const r = width / 2;
  return shape(
    (x, y) => {
      const pax = x - ax;
      const pay = y - ay;
      const bax = bx - ax;
      const bay = by - ay;
      // h is the position of the nearest point along the segment, 0 at a and 1 at b. Clamping it
      // is what makes the caps round. The two ends must differ, since the divisor is the squared
      // length.
      const h = Math.max(0, Math.min(1, (pax * bax + pay * bay) / (bax * bax + bay * bay)));
      return Math.hypot(pax - bax * h, pay - bay * h) - r;
    },
    [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  );
}

/**
 * The last point joins back to the first, so callers do not repeat it; two equal neighbouring
 * points would give an edge of zero length to divide by.
 */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return shape(
    (x, y) => {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
        // Even-odd test: each edge crossed to the right of the point flips inside. The first
        // condition holds only for edges that span this row, which also keeps horizontal edges,
        // where ey is 0, out of the division.
        if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
    [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  );
}

/** A ring of the given stroke width; with angles (radians, clockwise from +x) only that arc. */
export function ring(cx, cy, r, width, from, to) {
  const full = shape(
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
    [cx - r - width, cy - r - width, cx + r + width, cy + r + width],
  );
  // Only from is tested, so an arc needs both angles.
  if (from === undefined) return full;
  const far = (r + width) * 2;
  const steps = 24;
  // The arc is cut out by a fan from the centre, whose rim lies at twice r + width. Its 24
  // straight chords dip inward a little, but even for a full turn, at 15 degrees a step, they stay
  // well outside the ring.
  const wedge = [[cx, cy]];
  for (let i = 0; i <= steps; i += 1) {
    const a = from + ((to - from) * i) / steps;
    wedge.push([cx + far * Math.cos(a), cy + far * Math.sin(a)]);
  }
  return intersect(full, polygon(wedge));
}

export function union(...shapes) {
  // A point belongs to the union if it is inside any of the shapes, so the smallest distance
  // decides, and the box spans all their boxes.
  return shape(
    (x, y) => Math.min(...shapes.map((s) => s.d(x, y))),
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  );
}

/**
 * The larger distance is negative only where both shapes are. Boxes that lie well apart give a
 * right edge left of the left one, and fill then visits no pixels.
 */
export function intersect(a, b) {
  return shape(
    (x, y) => Math.max(a.d(x, y), b.d(x, y)),
    [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  );
}

export function subtract(a, b) {
  // Negating b's distance swaps its inside and outside. Cutting never adds area, so a's box is
  // still large enough.
  return shape((x, y) => Math.max(a.d(x, y), -b.d(x, y)), a.box);
}

/** Moves and scales a shape: design units times `k`, then offset. */
export function place(s, k, dx = 0, dy = 0) {
  // The canvas point is mapped back to design units, and the distance multiplied by k to be in
  // pixels again, which keeps the soft edge equally wide at any scale. With k = 4.4 and dx = 36,
  // design x 30 lands at 168. k must be positive.
  return shape(
    (x, y) => s.d((x - dx) / k, (y - dy) / k) * k,
    [s.box[0] * k + dx, s.box[1] * k + dy, s.box[2] * k + dx, s.box[3] * k + dy],
  );
}

export class Canvas {
  constructor(width, height, background = '#FFFFFF', backgroundAlpha = 1) {
    this.width = width;
    this.height = height;
    // Colours are kept as floats from 0 to 255 and alpha from 0 to 1, not premultiplied, so
    // repeated painting does not pile up rounding errors of 8-bit steps.
    this.rgba = new Float32Array(width * height * 4);
    const [r, g, b] = hex(background);
    for (let i = 0; i < width * height; i += 1) this.rgba.set([r, g, b, backgroundAlpha], i * 4);
  }

  /**
   * Paints `s` with a colour (hex text or a function of x, y giving [r, g, b]).
   * `blur` widens the soft edge, for shadows and glows.
   */
  fill(s, color, { alpha = 1, blur = 1 } = {}) {
    const pick = typeof color === 'string' ? () => hex(color) : color;
    const fixed = typeof color === 'string' ? hex(color) : null;
    // The soft edge reaches blur / 2 beyond the outline, so the visited area is widened before it
    // is clipped to the canvas.
    const pad = blur + 1;
    const x0 = Math.max(0, Math.floor(s.box[0] - pad));
    const y0 = Math.max(0, Math.floor(s.box[1] - pad));
    const x1 = Math.min(this.width, Math.ceil(s.box[2] + pad));
    const y1 = Math.min(this.height, Math.ceil(s.box[3] + pad));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const d = s.d(x + 0.5, y + 0.5);
        // Coverage is one half on the outline and falls linearly across a band blur pixels wide.
        // With blur 10 it is 1 at d = -5, 0.3 at d = 2 and 0 from d = 5.
        const coverage = Math.max(0, Math.min(1, 0.5 - d / blur));
        if (coverage === 0) continue;
        const a = coverage * alpha;
        const [r, g, b] = fixed ?? pick(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        const px = this.rgba;
        const outA = a + px[i + 3] * (1 - a);
        // Painting with alpha 0 on a transparent pixel would otherwise divide by zero below.
        if (outA === 0) continue;
        // Source-over blending: each colour is weighted by its alpha and the sum divided by the
        // new alpha. Half-opaque gold on a transparent pixel therefore stays pure gold with alpha
        // 0.5.
        px[i] = (r * a + px[i] * px[i + 3] * (1 - a)) / outA;
        px[i + 1] = (g * a + px[i + 1] * px[i + 3] * (1 - a)) / outA;
        px[i + 2] = (b * a + px[i + 2] * px[i + 3] * (1 - a)) / outA;
        px[i + 3] = outA;
      }
    }
    return this;
  }

  /** 8-bit pixels; RGBA only when asked, else flattened onto white. */
  bytes(channels) {
    const n = this.width * this.height;
    const out = new Uint8Array(n * channels);
    for (let i = 0; i < n; i += 1) {
      const a = this.rgba[i * 4 + 3];
      for (let c = 0; c < 3; c += 1) {
        const v = this.rgba[i * 4 + c];
        // With four channels the colour is stored as it is and alpha goes in its own byte; with
        // three, a fully transparent pixel becomes 255, white.
        out[i * channels + c] = Math.round(channels === 4 ? v : v * a + 255 * (1 - a));
      }
      if (channels === 4) out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
}

/** A vertical gradient between two hex colours over [y0, y1]. */
export function verticalGradient(top, bottom, y0, y1) {
  const a = hex(top);
  const b = hex(bottom);
  return (_x, y) => {
    // Rows outside the range keep the end colours. y0 and y1 must differ.
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    return [0, 1, 2].map((c) => a[c] + (b[c] - a[c]) * t);
  };
}
