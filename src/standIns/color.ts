// Stands in for the `color` package (4.x, with color-string 1.x and color-convert 2.x) in
// the web build (metro.config.js): React Navigation's elements and native stack call it for
// a few tints, and the package brings every colour model and its converters (some 22 KB).
// This is the part they call: a colour from a CSS string (hex, rgb(a), hsl(a), hwb, a
// name or "transparent"), `alpha`, `fade`, `darken`, `isDark`, `isLight` and `string`,
// with the package's parsing, clamping, conversions and rounding.
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl' | 'hwb';
type Channels = [number, number, number];

const clamp = (n: number, min: number, max: number) => Math.min(Math.max(min, n), max);
const hue = (h: number) => ((h % 360) + 360) % 360;
const ALPHA = '(?:[,|\\/]\\s*([+-]?(?=\\.\\d|\\d)(?:0|[1-9]\\d*)?(?:\\.\\d*)?(?:[eE][+-]?\\d+)?)\\s*)?\\)$';
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const ABBR = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL = new RegExp(
  `^hsla?\\(\\s*([+-]?(?:\\d{0,3}\\.)?\\d+)(?:deg)?\\s*,?\\s*([+-]?[\\d.]+)%\\s*,?\\s*([+-]?[\\d.]+)%\\s*${ALPHA}`,
);
const HWB = new RegExp(
  `^hwb\\(\\s*([+-]?\\d{0,3}(?:\\.\\d+)?)(?:deg)?\\s*,\\s*([+-]?[\\d.]+)%\\s*,\\s*([+-]?[\\d.]+)%\\s*${ALPHA.replace('[,|\\/]', ',')}`,
);

function alphaOf(value: string | undefined, percent?: string): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** A CSS colour as the package reads it: its model and channels with alpha, or null. */
function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.substring(0, 3).toLowerCase();
  if (prefix === 'hsl' || prefix === 'hwb') {
    const match = (prefix === 'hsl' ? HSL : HWB).exec(text);
    if (!match) return null;
    const alpha = parseFloat(match[4]!);
    return {
      model: prefix,
      value: [
        hue(parseFloat(match[1]!)),
        clamp(parseFloat(match[2]!), 0, 100),
        clamp(parseFloat(match[3]!), 0, 100),
        clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
      ],
    };
  }
  let rgb: number[];
  let match: RegExpExecArray | null;
  if ((match = HEX.exec(text))) {
    const digits = match[1]!;
    rgb = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = ABBR.exec(text))) {
    const digits = match[1]!;
    rgb = [0, 1, 2].map((i) => parseInt(digits[i]! + digits[i]!, 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = RGB.exec(text))) {
    rgb = [1, 2, 3].map((i) => parseInt(match![i]!, 10));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = PERCENT.exec(text))) {
    rgb = [1, 2, 3].map((i) => Math.round(parseFloat(match![i]!) * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
    // The CSS names, from the table React Native's own colour parser holds (the same one).
    const argb = /^[a-z]+$/.test(text) ? processColor(text) : null;
    if (typeof argb !== 'number') return null;
    return { model: 'rgb', value: [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1] };
  } else {
    return null;
  }
  return {
    model: 'rgb',
    value: [clamp(rgb[0]!, 0, 255), clamp(rgb[1]!, 0, 255), clamp(rgb[2]!, 0, 255), clamp(rgb[3]!, 0, 1)],
  };
}

function hslToRgb([h, s, l]: Channels): Channels {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const t2 = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const t1 = 2 * ll - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = hh + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([h, w, b]: Channels): Channels {
  let wh = w / 100;
  let bl = b / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor((6 * h) / 360);
  const v = 1 - bl;
  let f = (6 * h) / 360 - i;
  if ((i & 1) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const sextants: Channels[] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ];
  const [r, g, bb] = sextants[i] ?? sextants[0]!;
  return [r * 255, g * 255, bb * 255];
}

function rgbToHsl([r8, g8, b8]: Channels): Channels {
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

const roundTo1 = (n: number) => Number(n.toFixed(1));

class Color {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(model: Model, channels: readonly number[], alpha: number) {
    this.model = model;
    const [a = 0, b = 0, c = 0] = channels;
    // The package's limits per model: rgb channels within 0..255; hue around the circle,
    // the percentages within 0..100.
    this.color =
      model === 'rgb'
        ? [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)]
        : [hue(a), clamp(b, 0, 100), clamp(c, 0, 100)];
    this.valpha = clamp(alpha, 0, 1);
  }

  private rgbChannels(): Channels {
    if (this.model === 'rgb') return this.color;
    return this.model === 'hsl' ? hslToRgb(this.color) : hwbToRgb(this.color);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.model, this.color, clamp(value, 0, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = this.model === 'hsl' ? this.color : rgbToHsl(this.rgbChannels());
    const darker = new Color('hsl', [h, s, l], this.valpha);
    // Changed after the limits, as the package does.
    darker.color[2] = l - l * ratio;
    return darker;
  }

  isDark(): boolean {
    // YIQ, as the package weighs it.
    const [r, g, b] = this.rgbChannels();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounded, then limited again (the package rounds through its constructor: a hue of
    // 246.4 comes out as 246.39999999999998).
    const [a, b, c] = new Color(this.model, this.color.map(roundTo1), 1).color;
    const alpha = this.valpha;
    if (this.model === 'rgb') {
      const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
      return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
    }
    if (this.model === 'hsl') {
      return alpha === 1 ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    return `hwb(${a}, ${b}%, ${c}%${alpha === 1 ? '' : `, ${alpha}`})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, as the package is called: no value is black; text it cannot read throws. */
export default function color(value?: string | Color | null): Color {
  if (value == null) return new Color('rgb', [0, 0, 0], 1);
  if (value instanceof Color) return new Color(value.model, value.color, value.valpha);
  if (typeof value !== 'string') throw new Error(`Unable to parse color: ${String(value)}`);
  const parsed = parse(value);
  if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
  const [a = 0, b = 0, c = 0, alpha = 1] = parsed.value;
  return new Color(parsed.model, [a, b, c], alpha);
}
