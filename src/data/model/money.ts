// Money in whole riyals, the one place that prices cart lines and totals them
// (the store page's bar, the cart and the confirmation all read it). Server
// amounts arrive as decimal text; percentages are computed in double precision
// in a fixed order and truncated towards zero, as the server computes them, so
// that the app shows what will be charged.

import type { Cart } from './Cart';

const DIGITS = /^[0-9]+$/;

/** A server amount read as a whole number: a fraction is cut off; text that is no number reads as undefined. */
export function wholeNumber(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? Math.trunc(text) : undefined;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * A stored whole amount or id, as the server writes them: decimal digits only. Blanks,
 * fractions, signs and exponents are not such text, so they read as undefined.
 */
export function decimalDigits(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Whether a reduced price stands in for the unit price (0 means none). */
export function hasReducedPrice(newPrice: number | undefined): newPrice is number {
  return newPrice !== undefined && Number.isSafeInteger(newPrice) && newPrice > 0;
}

/** One piece of a line: the reduced price when there is one, else the unit price (0 when unreadable). */
export function piecePrice(line: Cart): number {
  return hasReducedPrice(line.newPrice) ? line.newPrice : (decimalDigits(line.unitPrice) ?? 0);
}

export function linePrice(line: Cart): number {
  return line.quantity * piecePrice(line);
}

export function cartTotals(lines: readonly Cart[]): { totalPrice: number; totalCount: number } {
  let totalPrice = 0;
  let totalCount = 0;
  for (const line of lines) {
    totalCount += line.quantity;
    totalPrice += linePrice(line);
  }
  return { totalPrice, totalCount };
}

/** Percent of an amount: divide by 100 first, then multiply, then truncate. */
function percentOf(percent: number, amount: number): number {
  return (percent / 100) * amount;
}

/**
 * The delivery price after a shipping type: "const" takes the value off, anything
 * else that percentage of the quote. Never below 0.
 */
export function deliveryAfterShipping(base: number, type: string, value: number): number {
  const price = type === 'const' ? base - value : Math.trunc(base - percentOf(value, base));
  return Math.max(0, price);
}

/**
 * What an accepted discount code takes off: "percent" applies to the delivery
 * price, any other type is a fixed amount. Never more than the order is worth.
 */
export function discountOf(type: string, amount: number, deliveryPrice: number, orderPrice: number): number {
  const off = type === 'percent' ? Math.trunc(percentOf(amount, deliveryPrice)) : amount;
  return Math.max(0, Math.min(off, orderPrice));
}
