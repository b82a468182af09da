/*
 * Works out the paging figures and links around rows that the caller has already counted and
 * sliced. The rows pass through untouched, so total and data must come from the same filter or the
 * links will not match the content.
 */
import type { Json } from './records.ts';

export const PER_PAGE = 10;
/** Smaller pages of stores, so that a busy section scrolls through three of them. */
export const STORES_PER_PAGE = 8;

/** A page of results in the usual length-aware paginator shape, with full URLs. */
export function page(opts: {
  url: string;
  query: Record<string, string | number>;
  page: number;
  perPage: number;
  total: number;
  data: Json[];
}): Json {
  const { url, page: current, perPage, total, data } = opts;
  // An empty result still has one page, and 17 rows at 8 per page give 3.
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const link = (n: number): string => {
    const params = new URLSearchParams();
    // The page number is set after these, so it replaces a page key in the query.
    for (const [k, v] of Object.entries(opts.query)) params.set(k, String(v));
    params.set('page', String(n));
    return `${url}?${params.toString()}`;
  };
  // Page 3 at 8 per page with one row gives from 17 and to 17; without rows both are null.
  const from = data.length > 0 ? (current - 1) * perPage + 1 : null;
  const links = [
    { url: current > 1 ? link(current - 1) : null, label: '&laquo; Previous', active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: link(i + 1),
      label: String(i + 1),
      active: i + 1 === current,
    })),
    { url: current < lastPage ? link(current + 1) : null, label: 'Next &raquo;', active: false },
  ];
  return {
    current_page: current,
    data,
    first_page_url: link(1),
    from,
    last_page: lastPage,
    last_page_url: link(lastPage),
    links,
    next_page_url: current < lastPage ? link(current + 1) : null,
    path: url,
    per_page: perPage,
    prev_page_url: current > 1 ? link(current - 1) : null,
    to: from === null ? null : from + data.length - 1,
    total,
  };
}
