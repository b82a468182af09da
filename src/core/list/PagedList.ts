// A list loaded page by page, owned by a controller. Its rules hold for every paged
// screen: a trigger while a page is loading is ignored, a failed further page is
// asked for again (never skipped), an answer to a request that is no longer the
// latest one (another key or search text, a refresh) is dropped, and rows are
// never listed twice.

import { StatusRequest } from '../class/StatusRequest';

/** One page as read from an answer: its rows, its number and the link to the next one. */
export type Page<T> = {
  readonly items: readonly T[];
  /** The answer's page number; the asked-for number when it has none. */
  readonly currentPage?: number;
  readonly nextPageUrl: string | null;
};

/** A failure status, or the page read from the answer. */
export type PageResult<T> = StatusRequest | Page<T>;

export type PagedListOptions<T> = {
  /** Asks for one page; reads the controller's current key or search text at call time. */
  readonly fetchPage: (page: number) => Promise<PageResult<T>>;
  /** The record's identity: rows are keyed and de-duplicated by it. */
  readonly keyOf: (item: T) => string | number;
  /** Tells the owner to redraw. */
  readonly onChange: () => void;
  /** Status when the first page holds no rows; `failure` shows the no-data view. */
  readonly emptyStatus?: StatusRequest;
  /** Status before the first load starts (`none` by default). */
  readonly initialStatus?: StatusRequest;
};

export class PagedList<T> {
  items: readonly T[] = [];
  /** The last page received; 0 before the first. */
  page = 0;
  nextPageUrl: string | null = null;
  /** State of the first page. */
  status: StatusRequest;
  isLoadingMore = false;
  hasLoadMoreError = false;
  isRefreshing = false;
  private generation = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    this.status = options.initialStatus ?? StatusRequest.none;
  }

  /** The row's identity, for keys. */
  keyOf(item: T): string | number {
    return this.options.keyOf(item);
  }

  /** Whether a further page exists. */
  get hasMore(): boolean {
    return this.status === StatusRequest.success && this.nextPageUrl !== null;
  }

  /** Starts over from page 1 (a new key or search text): earlier answers still on their way are dropped. */
  async loadFirst(): Promise<void> {
    const generation = this.startOver();
    this.status = StatusRequest.loading;
    this.options.onChange();
    await this.fetchFirst(generation);
  }

  /** Starts over from a first page already at hand (an answer fetched ahead), as loadFirst would take it. */
  takeFirst(result: PageResult<T>): void {
    this.startOver();
    this.isRefreshing = false;
    this.settleFirst(result);
  }

  /** Reloads page 1 while the rows stay on screen, then replaces them. */
  async refresh(): Promise<void> {
    if (this.status === StatusRequest.loading || this.status === StatusRequest.none) return;
    const generation = ++this.generation;
    this.isRefreshing = true;
    this.isLoadingMore = false;
    this.options.onChange();
    await this.fetchFirst(generation);
  }

  /** The next page, unless one is loading, the last page is reached or the first has not arrived. */
  async loadMore(): Promise<void> {
    if (this.isLoadingMore || this.isRefreshing || !this.hasMore) return;
    const generation = this.generation;
    const asked = this.page + 1;
    this.isLoadingMore = true;
    this.hasLoadMoreError = false;
    this.options.onChange();
    const result = await this.options.fetchPage(asked);
    if (generation !== this.generation) return;
    this.isLoadingMore = false;
    if (typeof result === 'string') {
      // `page` stays, so the next trigger asks for the same page again.
      this.hasLoadMoreError = true;
    } else {
      this.apply(result, asked, [...this.items]);
    }
    this.options.onChange();
  }

  /** Drops every answer still on its way, e.g. when the screen closes. */
  cancel(): void {
    this.generation++;
    this.isLoadingMore = false;
    this.isRefreshing = false;
  }

  /** Empties the list; answers still on their way belong to an older generation. */
  private startOver(): number {
    this.items = [];
    this.page = 0;
    this.nextPageUrl = null;
    this.isLoadingMore = false;
    this.hasLoadMoreError = false;
    return ++this.generation;
  }

  private async fetchFirst(generation: number): Promise<void> {
    const result = await this.options.fetchPage(1);
    if (generation !== this.generation) return;
    this.settleFirst(result);
  }

  private settleFirst(result: PageResult<T>): void {
    const wasRefreshing = this.isRefreshing;
    this.isRefreshing = false;
    if (typeof result === 'string') {
      // A failed refresh keeps the rows the customer already sees.
      if (!wasRefreshing || this.items.length === 0) this.status = result;
    } else {
      this.hasLoadMoreError = false;
      this.apply(result, 1, []);
      this.status =
        this.items.length === 0 ? (this.options.emptyStatus ?? StatusRequest.success) : StatusRequest.success;
    }
    this.options.onChange();
  }

  private apply(result: Page<T>, asked: number, rows: T[]): void {
    const seen = new Set(rows.map(this.options.keyOf));
    for (const item of result.items) {
      const key = this.options.keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(item);
    }
    this.items = rows;
    this.page = result.currentPage ?? asked;
    this.nextPageUrl = result.nextPageUrl;
  }
}
