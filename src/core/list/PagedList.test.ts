import { StatusRequest } from '../class/StatusRequest';
import { type Page, PagedList, type PageResult } from './PagedList';
import { readPage } from './readPage';

type Row = { id: number };

/** A server whose answers a test releases one by one, in any order. */
function scriptedServer() {
  const asked: { page: number; resolve: (r: PageResult<Row>) => void }[] = [];
  return {
    asked,
    pages: () => asked.map((a) => a.page),
    fetchPage: (page: number) => new Promise<PageResult<Row>>((resolve) => asked.push({ page, resolve })),
    answer(index: number, result: PageResult<Row>) {
      asked[index]!.resolve(result);
    },
  };
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const page = (ids: number[], next: string | null, currentPage?: number): Page<Row> => ({
  items: rows(...ids),
  nextPageUrl: next,
  currentPage,
});
const tick = () => new Promise((r) => setTimeout(r, 0));

function listOver(server: ReturnType<typeof scriptedServer>) {
  let redraws = 0;
  const list = new PagedList<Row>({
    fetchPage: server.fetchPage,
    keyOf: (r) => r.id,
    onChange: () => redraws++,
  });
  return { list, redraws: () => redraws };
}

type Step = { do: 'loadFirst' | 'loadMore' | 'refresh' } | { answer: number; with: PageResult<Row> };

type Case = {
  name: string;
  steps: Step[];
  asked: number[];
  ids: number[];
  page: number;
  status?: StatusRequest;
  loadMoreError?: boolean;
};

const more = 'stores?page=2';

const cases: Case[] = [
  {
    name: 'a last first page (next_page_url null) asks for nothing more',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1, 2], null) },
      { do: 'loadMore' },
      { do: 'loadMore' },
    ],
    asked: [1],
    ids: [1, 2],
    page: 1,
  },
  {
    name: 'several pages append in order and page takes the answer’s number',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1, 2], more, 1) },
      { do: 'loadMore' },
      { answer: 1, with: page([3, 4], 'p3', 2) },
      { do: 'loadMore' },
      { answer: 2, with: page([5], null, 3) },
      { do: 'loadMore' },
    ],
    asked: [1, 2, 3],
    ids: [1, 2, 3, 4, 5],
    page: 3,
  },
  {
    name: 'a trigger while a further page loads is ignored',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1], more) },
      { do: 'loadMore' },
      { do: 'loadMore' },
      { do: 'loadMore' },
      { answer: 1, with: page([2], null) },
    ],
    asked: [1, 2],
    ids: [1, 2],
    page: 2,
  },
  {
    name: 'a trigger before the first page has arrived is ignored',
    steps: [{ do: 'loadFirst' }, { do: 'loadMore' }, { answer: 0, with: page([1], more) }],
    asked: [1],
    ids: [1],
    page: 1,
  },
  {
    name: 'a failed further page keeps page and is asked for again',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1], more) },
      { do: 'loadMore' },
      { answer: 1, with: StatusRequest.offlinefailure },
      { do: 'loadMore' },
      { answer: 2, with: page([2], null) },
    ],
    asked: [1, 2, 2],
    ids: [1, 2],
    page: 2,
    loadMoreError: false,
  },
  {
    name: 'a failed further page leaves the rows and raises the retry flag',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1], more) },
      { do: 'loadMore' },
      { answer: 1, with: StatusRequest.serverfailure },
    ],
    asked: [1, 2],
    ids: [1],
    page: 1,
    status: StatusRequest.success,
    loadMoreError: true,
  },
  {
    name: 'an answer for an earlier key is dropped (loadFirst again before it arrived)',
    steps: [
      { do: 'loadFirst' },
      { do: 'loadFirst' },
      { answer: 1, with: page([7], null) },
      { answer: 0, with: page([1, 2], more) },
    ],
    asked: [1, 1],
    ids: [7],
    page: 1,
  },
  {
    name: 'a further page that arrives after a refresh is dropped',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1], more) },
      { do: 'loadMore' },
      { do: 'refresh' },
      { answer: 2, with: page([1, 9], more) },
      { answer: 1, with: page([2], null) },
    ],
    asked: [1, 2, 1],
    ids: [1, 9],
    page: 1,
  },
  {
    name: 'refresh replaces the rows instead of appending them twice',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1, 2], more) },
      { do: 'loadMore' },
      { answer: 1, with: page([3], null) },
      { do: 'refresh' },
      { answer: 2, with: page([1, 2], more) },
    ],
    asked: [1, 2, 1],
    ids: [1, 2],
    page: 1,
  },
  {
    name: 'a failed refresh keeps the rows already shown',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1, 2], null) },
      { do: 'refresh' },
      { answer: 1, with: StatusRequest.offlinefailure },
    ],
    asked: [1, 1],
    ids: [1, 2],
    page: 1,
    status: StatusRequest.success,
  },
  {
    name: 'a refresh while the first page loads is ignored',
    steps: [{ do: 'loadFirst' }, { do: 'refresh' }, { answer: 0, with: page([1], null) }],
    asked: [1],
    ids: [1],
    page: 1,
  },
  {
    name: 'a failed refresh of an empty list shows the failure, not the empty list',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([], null) },
      { do: 'refresh' },
      { answer: 1, with: StatusRequest.offlinefailure },
    ],
    asked: [1, 1],
    ids: [],
    page: 1,
    status: StatusRequest.offlinefailure,
  },
  {
    name: 'a failed first page shows its failure',
    steps: [{ do: 'loadFirst' }, { answer: 0, with: StatusRequest.offlinefailure }, { do: 'loadMore' }],
    asked: [1],
    ids: [],
    page: 0,
    status: StatusRequest.offlinefailure,
  },
  {
    name: 'a row that a later page repeats is listed once',
    steps: [
      { do: 'loadFirst' },
      { answer: 0, with: page([1, 2], more) },
      { do: 'loadMore' },
      { answer: 1, with: page([2, 3], null) },
    ],
    asked: [1, 2],
    ids: [1, 2, 3],
    page: 2,
  },
];

describe('paged list', () => {
  test.each(cases)('$name', async (c) => {
    const server = scriptedServer();
    const { list } = listOver(server);
    for (const step of c.steps) {
      if ('do' in step) void list[step.do]();
      else server.answer(step.answer, step.with);
      await tick();
    }
    expect(server.pages()).toEqual(c.asked);
    expect(list.items.map((r) => r.id)).toEqual(c.ids);
    expect(list.page).toBe(c.page);
    expect(list.status).toBe(c.status ?? StatusRequest.success);
    expect(list.isLoadingMore).toBe(false);
    expect(list.hasLoadMoreError).toBe(c.loadMoreError ?? false);
  });

  test('shows loading states while waiting and redraws on each change', async () => {
    const server = scriptedServer();
    const { list, redraws } = listOver(server);
    void list.loadFirst();
    expect(list.status).toBe(StatusRequest.loading);
    server.answer(0, page([1], more));
    await tick();
    void list.loadMore();
    expect(list.isLoadingMore).toBe(true);
    void list.refresh();
    expect(list.isRefreshing).toBe(true);
    expect(list.isLoadingMore).toBe(false);
    expect(redraws()).toBe(4);
  });

  test.each([
    ['an empty first page takes the owner’s empty status', [], StatusRequest.failure],
    ['a first page with rows is a success', [1], StatusRequest.success],
  ])('%s', async (_, ids, status) => {
    const server = scriptedServer();
    const list = new PagedList<Row>({
      fetchPage: server.fetchPage,
      keyOf: (r) => r.id,
      onChange: () => undefined,
      emptyStatus: StatusRequest.failure,
    });
    void list.loadFirst();
    server.answer(0, page(ids, null));
    await tick();
    expect(list.status).toBe(status);
  });
});

describe('readPage', () => {
  const read = (json: unknown) =>
    typeof json === 'object' && json !== null && typeof (json as Row).id === 'number'
      ? (json as Row)
      : undefined;

  test.each([
    [
      'a page with a next link',
      { stores: { current_page: 2, next_page_url: 'x?page=3', data: [{ id: 1 }, { name: 'no id' }] } },
      { items: [{ id: 1 }], currentPage: 2, nextPageUrl: 'x?page=3' },
    ],
    [
      'the last page',
      { stores: { current_page: 3, next_page_url: null, data: [] } },
      { items: [], currentPage: 3, nextPageUrl: null },
    ],
    [
      'a page number that is not one',
      { stores: { current_page: '2', data: [] } },
      { items: [], currentPage: undefined, nextPageUrl: null },
    ],
    [
      'rows that are not records',
      { stores: { current_page: 1, next_page_url: '', data: [null, 'x', 3, [{ id: 2 }], { id: 4 }] } },
      { items: [{ id: 4 }], currentPage: 1, nextPageUrl: null },
    ],
    ['no page object', { stores: [{ id: 1 }] }, StatusRequest.serverfailure],
    ['a null page', { stores: null }, StatusRequest.serverfailure],
    [
      'rows that are not a list',
      { stores: { current_page: 1, data: { 0: { id: 1 } } } },
      StatusRequest.serverfailure,
    ],
    ['no page under the key', { products: { data: [] } }, StatusRequest.serverfailure],
    ['a failure', StatusRequest.offlinefailure, StatusRequest.offlinefailure],
  ] as const)('%s', (_, answer, expected) => {
    expect(readPage(answer, 'stores', read)).toEqual(expected);
  });
});
