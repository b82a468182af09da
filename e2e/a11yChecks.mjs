// Checks of what a customer can read and tap, run inside the page. Each returns a
// list of findings (empty when all is well), described for the report.

/** What counts as a control a customer can tap or reach with the keyboard. */
const controlSelector = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="switch"]',
  '[role="checkbox"]',
  'a[href]',
  'button',
  'input',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Tappable elements on the page that have no accessible name. */
export function unnamedControls(selector) {
  const visible = (e) => {
    const r = e.getBoundingClientRect();
    const s = getComputedStyle(e);
    return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
  };
  const named = (e) => {
    const label = e.getAttribute('aria-label') ?? '';
    const labelledBy = (e.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join('');
    const text = e.innerText ?? '';
    const alt = [...e.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('');
    const placeholder = e.getAttribute('placeholder') ?? '';
    return (label + labelledBy + text + alt + placeholder).trim() !== '';
  };
  return [...document.querySelectorAll(selector)]
    .filter(visible)
    .filter((e) => !named(e))
    .map((e) => e.getAttribute('data-testid') ?? e.outerHTML.slice(0, 120));
}

/**
 * Text (and the placeholders of empty fields) whose colour, over the background
 * composited from its ancestors, is below 4.5:1, or 3:1 for large text. axe leaves
 * most Arabic text out of its own contrast rule, taking the Cairo face for an icon
 * font. Text over a picture is left out: no colour can be read for it.
 */
export function lowContrastTexts() {
  const parse = (c) => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const over = (top, bottom) => {
    const a = top.a + bottom.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    const mix = (k) => (top[k] * top.a + bottom[k] * bottom.a * (1 - top.a)) / a;
    return { r: mix('r'), g: mix('g'), b: mix('b'), a };
  };
  const luminance = ({ r, g, b }) => {
    const lin = (v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = ({ r, g, b }) =>
    '#' +
    [r, g, b]
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  const pictures = [...document.querySelectorAll('img, canvas, svg, video')].concat(
    [...document.querySelectorAll('div')].filter((d) => getComputedStyle(d).backgroundImage !== 'none'),
  );
  const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  /** The background under `element`, or null when a picture lies under it. */
  const backdrop = (element) => {
    const box = element.getBoundingClientRect();
    const layers = [];
    for (let e = element; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.backgroundImage !== 'none') return null;
      const bg = parse(s.backgroundColor);
      if (bg && bg.a > 0) layers.push({ ...bg, a: bg.a * Number(s.opacity) });
      if (bg && bg.a === 1) break;
    }
    const under = pictures.some(
      (p) => !p.contains(element) && !element.contains(p) && overlaps(p.getBoundingClientRect(), box),
    );
    if (under) return null;
    return layers.reduceRight((acc, layer) => over(layer, acc), { r: 255, g: 255, b: 255, a: 1 });
  };
  const opacityOf = (element) => {
    let o = 1;
    for (let e = element; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const shown = (e) => {
    const r = e.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      r.right > 0 &&
      r.left < innerWidth &&
      e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !e.closest('[aria-hidden="true"],[aria-disabled="true"],[disabled]')
    );
  };
  const large = (s) => {
    const px = parseFloat(s.fontSize);
    return px >= 24 || (px >= 18.66 && Number(s.fontWeight) >= 700);
  };
  const findings = [];
  const check = (element, text, colour, s) => {
    const bg = backdrop(element);
    if (!bg) return;
    const fg = over({ ...colour, a: colour.a * opacityOf(element) }, bg);
    const r = ratio(fg, bg);
    const needed = large(s) ? 3 : 4.5;
    if (r < needed) {
      findings.push(`"${text.slice(0, 30)}" ${hex(fg)} on ${hex(bg)} ${r.toFixed(2)}:1 (needs ${needed}:1)`);
    }
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent.trim();
    const element = n.parentElement;
    if (!text || !element || seen.has(element) || !shown(element)) continue;
    seen.add(element);
    const s = getComputedStyle(element);
    const colour = parse(s.color);
    if (colour) check(element, text, colour, s);
  }
  for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
    if (field.value !== '' || !field.placeholder.trim() || !shown(field)) continue;
    const colour = parse(getComputedStyle(field, '::placeholder').color);
    if (colour) check(field, field.placeholder, colour, getComputedStyle(field));
  }
  return findings;
}

/**
 * Controls that a tap 22 px from their centre (to either side, above or below)
 * misses: on the web `hitSlop` does nothing, so the control itself must be at least
 * 44 by 44. While a modal dialog is open only its controls count; a control that
 * does not lie wholly in the window, or whose centre something else covers (a
 * layer over it), is left out.
 */
export function smallHitBoxes(selector) {
  const modal = [...document.querySelectorAll('[aria-modal="true"]')].at(-1);
  // 22 px, less one: the browser hit-tests at whole pixels, and the far edge itself is outside.
  const reach = 21;
  const findings = [];
  for (const control of document.querySelectorAll(selector)) {
    if (modal && !modal.contains(control)) continue;
    if (control.closest('[aria-hidden="true"],[aria-disabled="true"],[disabled]')) continue;
    const r = control.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
    if (!control.checkVisibility({ visibilityProperty: true })) continue;
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    const hits = (px, py) => {
      const e = document.elementFromPoint(px, py);
      return e !== null && (e === control || control.contains(e));
    };
    if (!hits(x, y)) continue;
    const missed = [
      [x - reach, y],
      [x + reach, y],
      [x, y - reach],
      [x, y + reach],
    ].filter(([px, py]) => !hits(px, py));
    if (missed.length > 0) {
      const name =
        control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.innerText;
      findings.push(`${(name ?? '').slice(0, 40)} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
  }
  return findings;
}

export { controlSelector };
