// Building endpoint addresses. Customer text is always percent-encoded so that
// it stays one query value or one path segment, whatever it holds.

import { settings } from '../../config';
import { wellFormed } from '../../core/functions/wellFormedText';

/** One query value: "&", "=", "#", "?", "/" and the rest are encoded as UTF-8. */
export function queryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * One path segment. Empty, "." and ".." cannot be one (URL parsers resolve
 * dot segments even when percent-encoded), so they are refused: no such text
 * is a valid code or name, and the caller reports it as such.
 */
export function pathSegment(text: string): string {
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError('This text cannot stand as a path segment');
  }
  return encodeURIComponent(wellFormed(text));
}

export function apiUrl(path: string): string {
  return `${settings().apiBaseUrl}${path}`;
}

export function jsonHeaders(): Record<string, string> {
  return { Accept: 'application/json' };
}

export function authHeaders(token: string): Record<string, string> {
  return { Accept: 'application/json', Authorization: `Bearer ${token}` };
}
