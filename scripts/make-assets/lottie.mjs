// The four looping status animations, written as Lottie (bodymovin) JSON from
// a few shape-layer builders. Every animated property starts and ends on the
// same value, so each animation loops without a jump.
import { isDeepStrictEqual } from 'node:util';

const SIZE = 250;
const FPS = 30;
const BRAND = '#531363';
const BRAND_LIGHT = '#8E3FA3';
const LAVENDER = '#E9D7EF';
const GOLD = '#F2A541';
const INK = '#2A0A33';
const MUTED = '#8A7A92';
const ALERT = '#D64545';

/**
 * Lottie colours run from 0 to 1: #531363 becomes [0.325, 0.075, 0.388, 1]. The alpha stays 1
 * because fill and stroke carry opacity separately.
 */
const rgba = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};

/**
 * The a flag tells a fixed value (0) from a list of keyframes (1); prop, withZ and checkAnimation
 * all rely on it.
 */
const still = (k) => ({ a: 0, k });

/** Keyframes [[frame, value], ...] with ease-in-out between them; a repeated frame counts once. */
function keys(allFrames) {
  // Only neighbours are compared, so the frames must come in time order. Of two entries for the
  // same frame the first is kept.
  const frames = allFrames.filter(([t], k) => k === 0 || t !== allFrames[k - 1][0]);
  const dims = Array.isArray(frames[0][1]) ? frames[0][1].length : 1;
  const ease = (x, y) => ({ x: new Array(dims).fill(x), y: new Array(dims).fill(y) });
  return {
    a: 1,
    k: frames.map(([t, value], index) => {
      const s = Array.isArray(value) ? value : [value];
      // o shapes the departure from this keyframe and i the arrival at the next, so the last one,
      // with nothing after it, has neither.
      return index === frames.length - 1 ? { t, s } : { t, s, o: ease(0.42, 0), i: ease(0.58, 1) };
    }),
  };
}

/**
 * Lets callers pass a plain number, a point or the result of keys; whatever has no a key is
 * wrapped as a fixed value.
 */
const prop = (value) => (value && typeof value === 'object' && 'a' in value ? value : still(value));
/**
 * Easing needs one entry per dimension, so z repeats the first.
 */
const ease3 = (e) => ({ x: [...e.x, e.x[0]], y: [...e.y, e.y[0]] });

// Layer transforms are three-dimensional: add z to still values and keyframes alike.
function withZ(value, z) {
  if (value.a === 0) return still(Array.isArray(value.k) ? [...value.k, z] : value.k);
  return {
    a: 1,
    k: value.k.map((f) => ({ ...f, s: [...f.s, z], ...(f.o && { o: ease3(f.o), i: ease3(f.i) }) })),
  };
}

/**
 * Position and anchor get z = 0 but scale gets 100, its neutral value. With p equal to a, the
 * layer stays in place and scales or turns around that point.
 */
function layer(ind, nm, shapes, op, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: prop(o), r: prop(r), p: withZ(prop(p), 0), a: withZ(prop(a), 0), s: withZ(prop(s), 100) },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * The transform entry closes the item list. Unlike a layer's, it is two-dimensional, so no z is
 * added here.
 */
function group(nm, items, { p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return {
    ty: 'gr',
    nm,
    it: [
      ...items,
      { ty: 'tr', p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o), sk: still(0), sa: still(0) },
    ],
  };
}

/**
 * Width and height are full sizes, not radii, and the position is the centre; without h it is a
 * circle.
 */
const ellipse = (cx, cy, w, h = w) => ({ ty: 'el', d: 1, p: still([cx, cy]), s: still([w, h]) });
const rect = (cx, cy, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([cx, cy]), s: still([w, h]), r: still(r) });
const fill = (hex, o = 100) => ({ ty: 'fl', c: still(rgba(hex)), o: still(o), r: 1 });
const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(o),
  w: still(w),
  lc: 2,
  lj: 2,
  ml: 4,
});

/** A polyline or polygon with straight edges. */
function path(points, closed = false) {
  // Tangents are relative to their vertex, so zero tangents give straight edges.
  const zero = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: zero, o: zero, v: points, c: closed }) };
}

/** A circular arc as one cubic segment (good up to a quarter turn); angles in degrees, y down. */
function arc(cx, cy, r, fromDeg, toDeg) {
  const a0 = (fromDeg * Math.PI) / 180;
  const a1 = (toDeg * Math.PI) / 180;
  // This handle length makes the cubic meet the circle at its middle as well as at its ends. For a
  // quarter turn it is about 0.552 * r, so 20.99 for r = 38.
  const k = (4 / 3) * Math.tan((a1 - a0) / 4) * r;
  const round = (v) => Math.round(v * 100) / 100;
  const pt = (a) => [round(cx + r * Math.cos(a)), round(cy + r * Math.sin(a))];
  // The outgoing handle follows the direction of travel at the start and the incoming one points
  // back from the end. From -135 to -45 degrees the curve passes over the top, as y grows
  // downwards.
  return {
    ty: 'sh',
    ks: still({
      v: [pt(a0), pt(a1)],
      o: [
        [round(-k * Math.sin(a0)), round(k * Math.cos(a0))],
        [0, 0],
      ],
      i: [
        [0, 0],
        [round(k * Math.sin(a1)), round(-k * Math.cos(a1))],
      ],
      c: false,
    }),
  };
}

/**
 * Callers list layers from back to front. The reversal changes their array in place, so each
 * passes a fresh one.
 */
function animation(nm, op, layers) {
  // Lottie draws the first layer on top.
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op,
    w: SIZE,
    h: SIZE,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.reverse(),
  };
}

/**
 * Three dots hop in turn over 60 frames, two seconds at 30 frames per second.
 */
function loading() {
  const op = 60;
  const dots = [85, 125, 165].map((x, i) => {
    // Each dot starts 8 frames after the one before: the last rises at 16, lands at 36 and rests
    // until 60. For the first dot d is 0, and keys drops the doubled frame.
    const d = i * 8;
    const hop = keys([
      [0, [x, 125]],
      [d, [x, 125]],
      [d + 10, [x, 98]],
      [d + 20, [x, 125]],
      [op, [x, 125]],
    ]);
    const fade = keys([
      [0, 55],
      [d, 55],
      [d + 10, 100],
      [d + 20, 55],
      [op, 55],
    ]);
    return layer(i + 1, `dot ${i + 1}`, [group('dot', [ellipse(0, 0, 26), fill(BRAND)])], op, {
      p: hop,
      o: fade,
    });
  });
  const track = layer(4, 'track', [group('track', [rect(125, 150, 120, 6, 3), fill(LAVENDER)])], op);
  return animation('loading', op, [track, ...dots]);
}

/**
 * The waves are arcs around one centre, the dot; the whole sign shrinks to 94% and fades to 45
 * halfway, then returns.
 */
function offline() {
  const op = 90;
  const centre = [125, 180];
  const waves = [38, 72, 106].map((r) =>
    group(`wave ${r}`, [arc(...centre, r, -135, -45), stroke(MUTED, 16)]),
  );
  const wifi = layer(1, 'wifi', [...waves, group('dot', [ellipse(...centre, 24), fill(MUTED)])], op, {
    p: [125, 130],
    a: [125, 130],
    s: keys([
      [0, [100, 100]],
      [45, [94, 94]],
      [op, [100, 100]],
    ]),
    o: keys([
      [0, 100],
      [45, 45],
      [op, 100],
    ]),
  });
  const slashLine = [
    [62, 58],
    [188, 196],
  ];
  // Groups are drawn with the first on top, so the white line, 28 wide, shows 7 units on either
  // side of the red one, 14 wide, and parts it from the waves.
  const slash = layer(
    2,
    'slash',
    [
      group('slash', [path(slashLine), stroke(ALERT, 14)]),
      group('gap', [path(slashLine), stroke('#FFFFFF', 28)]),
    ],
    op,
  );
  return animation('offline', op, [wifi, slash]);
}

function server() {
  const op = 60;
  const units = [78, 124, 170].map((y, i) => {
    // Each lamp dims 12 frames after the one above. The last is back to full at frame 46, before
    // the loop ends at 60; more units or a longer delay must still fit.
    const blink = keys([
      [0, 100],
      [10 + i * 12, 100],
      [16 + i * 12, 25],
      [22 + i * 12, 100],
      [op, 100],
    ]);
    return layer(
      i + 1,
      `unit ${i + 1}`,
      [
        group('led', [ellipse(72, y, 12), fill('#4CD08A')], { o: blink }),
        group('slots', [rect(140, y - 6, 60, 6, 3), rect(140, y + 6, 60, 6, 3), fill(BRAND_LIGHT)]),
        group('case', [rect(115, y, 130, 38, 9), fill(BRAND)]),
      ],
      op,
    );
  });
  const badgeCentre = [182, 184];
  const triangle = [
    [182, 146],
    [216, 206],
    [148, 206],
  ];
  // The shapes use canvas coordinates, so the shared centre as position and anchor lets the sign
  // pulse to 110% without moving. Its white halo reaches 6 units beyond the gold outline and sets
  // it off from the cases.
  const badge = layer(
    4,
    'warning',
    [
      group('mark', [rect(182, 172, 8, 22, 4), ellipse(182, 194, 9), fill(INK)]),
      group('triangle', [path(triangle, true), stroke(GOLD, 10), fill(GOLD)]),
      group('halo', [path(triangle, true), stroke('#FFFFFF', 22), fill('#FFFFFF')]),
    ],
    op,
    {
      p: badgeCentre,
      a: badgeCentre,
      s: keys([
        [0, [100, 100]],
        [30, [110, 110]],
        [op, [100, 100]],
      ]),
    },
  );
  return animation('server', op, [...units, badge]);
}

/**
 * The box stands still while the magnifier circles over it. The panels share corners such as [72,
 * 140] and [178, 140], so moving one corner means changing every panel that uses it.
 */
function nodata() {
  const op = 90;
  const box = layer(
    1,
    'box',
    [
      group('front', [
        path(
          [
            [72, 140],
            [178, 140],
            [170, 204],
            [80, 204],
          ],
          true,
        ),
        stroke(BRAND, 6),
        fill(LAVENDER),
      ]),
      group('inside', [
        path(
          [
            [72, 140],
            [92, 118],
            [158, 118],
            [178, 140],
          ],
          true,
        ),
        stroke(BRAND, 6),
        fill(BRAND_LIGHT),
      ]),
      group('left flap', [
        path(
          [
            [72, 140],
            [92, 118],
            [62, 104],
            [44, 124],
          ],
          true,
        ),
        stroke(BRAND, 6),
        fill(LAVENDER),
      ]),
      group('right flap', [
        path(
          [
            [178, 140],
            [158, 118],
            [190, 106],
            [206, 126],
          ],
          true,
        ),
        stroke(BRAND, 6),
        fill(LAVENDER),
      ]),
    ],
    op,
  );
  // The magnifier is drawn around the origin, so the layer's position is the middle of the lens
  // and the rotation turns the handle around it.
  const lens = [0, 0];
  const glass = layer(
    2,
    'magnifier',
    [
      group('rim', [ellipse(...lens, 52), stroke(BRAND, 9)]),
      group('handle', [
        path([
          [19, 19],
          [38, 38],
        ]),
        stroke(GOLD, 12),
      ]),
      group('glass', [ellipse(...lens, 52), fill('#FFFFFF', 70)]),
    ],
    op,
    {
      p: keys([
        [0, [146, 66]],
        [30, [102, 60]],
        [60, [124, 78]],
        [op, [146, 66]],
      ]),
      r: keys([
        [0, 0],
        [30, -12],
        [60, 8],
        [op, 0],
      ]),
    },
  );
  const shadow = layer(3, 'shadow', [group('shadow', [ellipse(125, 214, 120, 12), fill(BRAND, 15)])], op);
  // The ind numbers do not set the drawing order; this list does, with the shadow at the back.
  return animation('nodata', op, [shadow, box, glass]);
}

/**
 * Built once on import; the keys become the file names under assets/lottie.
 */
export const animations = { loading: loading(), offline: offline(), server: server(), nodata: nodata() };

/** Throws when an animation lacks a required key or does not loop cleanly. */
export function checkAnimation(name, json) {
  // Problems are collected so that one error names them all.
  const problems = [];
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers'])
    if (!(key in json)) problems.push(`missing ${key}`);
  if (json.w !== json.h) problems.push('canvas is not square');
  if (!Array.isArray(json.layers) || json.layers.length === 0) problems.push('no layers');
  // Walks every nested value and takes an object with a = 1 and a list k for an animated property.
  // The path it builds, such as layers[1].ks.p, shows where a fault lies.
  const visit = (node, where) => {
    if (Array.isArray(node)) return node.forEach((child, i) => visit(child, `${where}[${i}]`));
    if (node === null || typeof node !== 'object') return;
    if (node.a === 1 && Array.isArray(node.k)) {
      const first = node.k[0];
      const last = node.k[node.k.length - 1];
      if (first.t !== json.ip || last.t !== json.op)
        problems.push(`${where}: keyframes do not span the loop`);
      // Keyframe values are arrays, so they are compared by content; === would find even equal
      // ones different.
      if (!isDeepStrictEqual(first.s, last.s)) problems.push(`${where}: first and last frame differ`);
      // Times must strictly increase, so a repeated frame is reported as well.
      if (node.k.some((f, i) => i > 0 && f.t <= node.k[i - 1].t))
        problems.push(`${where}: keyframes out of order`);
    }
    for (const [key, child] of Object.entries(node)) visit(child, `${where}.${key}`);
  };
  visit(json.layers, 'layers');
  for (const l of json.layers)
    if (l.ty !== 4 || !Array.isArray(l.shapes)) problems.push(`layer ${l.nm} is not a shape layer`);
  if (problems.length > 0) throw new Error(`${name}: ${problems.join('; ')}`);
}
