/** A server field shown as text; anything that is not text shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
