/**
 * A coordinate as sent to the server: the shortest decimal text that reads back to
 * the same double, with at least one digit after the point (15 → "15.0"), never
 * in exponent form, which the server refuses.
 */
export function coordinateText(degrees: number): string {
  if (!Number.isFinite(degrees)) throw new RangeError('A coordinate must be a finite number');
  let text = String(degrees);
  if (/e/i.test(text)) text = degrees.toFixed(20).replace(/0+$/, '');
  if (text === '-0') text = '0';
  if (!text.includes('.')) return `${text}.0`;
  return text.endsWith('.') ? `${text}0` : text;
}
