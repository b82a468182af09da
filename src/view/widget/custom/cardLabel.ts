/**
 * A card's accessible name: what it shows, in the order it shows it, with pauses
 * between the parts, so that a screen reader hears the open state, the rating and
 * the price too. Words around a part may be added; the shown text stays whole.
 */
export function cardLabel(parts: readonly (string | undefined)[]): string {
  return parts
    .map((p) => p?.trim())
    .filter((p): p is string => p !== undefined && p !== '')
    .join('، ');
}
