import { type CrudResult, isJsonMap, isStatusRequest, StatusRequest } from '../class/StatusRequest';
import type { PageResult } from './PagedList';

/**
 * Reads a paged answer `{ [key]: { current_page, next_page_url, data: [...] } }`. Rows that
 * `read` refuses are left out; an answer without that shape is a server failure.
 */
export function readPage<T>(
  answer: CrudResult,
  key: string,
  read: (json: unknown) => T | undefined,
): PageResult<T> {
  if (isStatusRequest(answer)) return answer;
  const body = answer[key];
  if (!isJsonMap(body) || !Array.isArray(body.data)) return StatusRequest.serverfailure;
  const items = body.data.map(read).filter((x): x is T => x !== undefined);
  const current = body.current_page;
  const next = body.next_page_url;
  return {
    items,
    currentPage:
      typeof current === 'number' && Number.isSafeInteger(current) && current > 0 ? current : undefined,
    nextPageUrl: typeof next === 'string' && next !== '' ? next : null,
  };
}
