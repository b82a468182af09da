/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '../../../test/nodeFetch';
import { setLogSink } from '../services/logger';
import { Crud } from './Crud';
import { StatusRequest } from './StatusRequest';

/**
 * One request as the server got it, recorded once its body is complete. Here url is the path, such
 * as /api/delete/account, not the absolute URL the client was given, and Node has lower-cased the
 * header names.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let base: string;
let seen: Seen[];
let lines: string[];
/**
 * Set by a test before it sends. No hook resets it, so a test that leaves it alone would get the
 * answer of the test before.
 */
let reply: (req: IncomingMessage, res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Chunks then arrive as strings, and a multi-byte character split between two chunks is still
    // decoded whole.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      // Recorded before the reply goes out, so a test that has awaited its answer can read seen at
      // once.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only after the listen
  // callback, hence the await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // The trailing slash matters: deleteData appends delete/account directly to this base.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(async () => {
  // close waits for open connections to end, so any that are still alive are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen = [];
  lines = [];
  setLogSink((l) => lines.push(l));
});

afterEach(() => setLogSink(undefined));

/**
 * The probe here answers with a promise, so send takes its awaiting branch; tests of the immediate
 * branch build their own Crud. baseUrl matters only to deleteData, since the other calls pass
 * whole URLs.
 */
function crud(options: { online?: boolean; timeoutMs?: number; baseUrl?: string } = {}) {
  return new Crud({
    connectivity: { isOnline: async () => options.online ?? true },
    fetch: nodeFetch,
    baseUrl: () => options.baseUrl ?? base,
    timeoutMs: () => options.timeoutMs ?? 2000,
  });
}

/**
 * Gives every later request this answer until reply is set again. The content type says JSON even
 * for HTML or plain text, so a failure in those cases comes from the status or the parsing, not
 * the header.
 */
function answer(status: number, body: string) {
  reply = (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
}

describe('Crud outcomes', () => {
  // Name, status, body and expected result, run through both GET and POST. The 422 body is a valid
  // JSON object, which shows that the status alone refuses it; the array and null parse well but
  // are no JSON map.
  const cases: [string, number, string, unknown][] = [
    ['200 with an object', 200, '{"cities":[{"id":1}]}', { cities: [{ id: 1 }] }],
    ['201 like 200', 201, '{"status":"success"}', { status: 'success' }],
    ['422 with a JSON error', 422, '{"message":"invalid","errors":{}}', StatusRequest.serverfailure],
    ['500', 500, 'boom', StatusRequest.serverfailure],
    ['200 that is not JSON', 200, '<html>oops</html>', StatusRequest.serverfailure],
    ['200 with a JSON array', 200, '[1,2]', StatusRequest.serverfailure],
    ['200 with JSON null', 200, 'null', StatusRequest.serverfailure],
  ];

  test.each(cases)('GET: %s', async (_name, status, body, expected) => {
    answer(status, body);
    expect(await crud().getData(`${base}cities`, { Accept: 'application/json' })).toEqual(expected);
    expect(seen[0]?.headers.accept).toBe('application/json');
  });

  test.each(cases)('POST: %s', async (_name, status, body, expected) => {
    answer(status, body);
    expect(await crud().postData(`${base}login`, { a: '1' }, {})).toEqual(expected);
    // A POST prints its status and then the raw body before the status is judged, so both lines
    // appear for failures too. These indexes hold only while no case body contains access_token,
    // which would suppress the second line.
    expect(lines[0]).toBe(`=========== sc ${status}`);
    expect(lines[1]).toBe(`=========== response ${body}`);
  });

  test('DELETE goes to delete/account with its headers and prints its status', async () => {
    answer(200, '{"status":"deleted"}');
    const headers = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t',
    };
    expect(await crud().deleteData(headers)).toEqual({ status: 'deleted' });
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/api/delete/account', body: '' });
    expect(lines[0]).toBe('=========== response 200');
  });

  // The server is set to answer 200, so a request that slipped past the probe would return an
  // empty map and show up in seen.
  test('offline probe: offlinefailure and nothing is sent', async () => {
    answer(200, '{}');
    expect(await crud({ online: false }).getData(`${base}cities`, {})).toBe(StatusRequest.offlinefailure);
    expect(await crud({ online: false }).postData(`${base}login`, {}, {})).toBe(StatusRequest.offlinefailure);
    expect(seen).toHaveLength(0);
  });

  test('a refused connection is offlinefailure', async () => {
    // Opening and closing a server yields a port on which nothing listens any more. The probe
    // still says online, so the failure has to come from the exchange itself.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    expect(await crud().getData(`http://127.0.0.1:${port}/api/cities`, {})).toBe(
      StatusRequest.offlinefailure,
    );
  });

  test('a server that never answers ends in offlinefailure at the time limit', async () => {
    // Without the limit the request would wait for ever and the test time out; no clock is read,
    // so a busy machine cannot fail it. The server sees the request given up.
    let givenUp: Promise<void> | undefined;
    reply = (_req, res) => {
      givenUp = new Promise((resolve) => res.once('close', () => resolve()));
    };
    expect(await crud({ timeoutMs: 200 }).getData(`${base}cities`, {})).toBe(StatusRequest.offlinefailure);
    // Waits for the server's side of the connection to close, which shows that the abort reached
    // the socket and did not merely stop the waiting. Had the request never arrived, givenUp would
    // be undefined and resolves would fail for want of a promise.
    await expect(givenUp).resolves.toBeUndefined();
  });

  test('a malformed URL is a serverfailure, not a crash', async () => {
    expect(await crud().getData('not a url', {})).toBe(StatusRequest.serverfailure);
  });
});

describe('a 401 to a signed request ends the session', () => {
  // Name, status, request headers and the tokens the listener should be told. The lower-case
  // authorization row covers the case-blind header lookup; the empty bearer fails because the
  // pattern needs at least one character after the space.
  test.each<[string, number, Record<string, string>, string[]]>([
    ['401 with a token', 401, { Authorization: 'Bearer tok-9' }, ['tok-9']],
    ['401 on a POST with a token', 401, { authorization: 'Bearer tok-9' }, ['tok-9']],
    // A wrong password at login is no session of ours ending.
    ['401 without a token', 401, { Accept: 'application/json' }, []],
    ['401 with an empty bearer', 401, { Authorization: 'Bearer ' }, []],
    ['403 with a token', 403, { Authorization: 'Bearer tok-9' }, []],
    ['200 with a token', 200, { Authorization: 'Bearer tok-9' }, []],
  ])('%s', async (name, status, headers, ended) => {
    answer(status, '{"message":"Unauthenticated."}');
    const told: string[] = [];
    const layer = crud();
    layer.onSessionEnded((token) => told.push(token));
    // The case name picks the method, so renaming a row can change what it tests.
    const result = name.includes('POST')
      ? await layer.postData(`${base}orders/3`, {}, headers)
      : await layer.getData(`${base}orders/`, headers);
    expect(told).toEqual(ended);
    if (status !== 200) expect(result).toBe(StatusRequest.serverfailure);
  });
});

describe('Crud form body', () => {
  // The values contain the form's own separators: unescaped, the & in the note would start a new
  // field. Spaces travel as + and the brackets as %5B and %5D, and URLSearchParams turns both
  // back.
  test('bracketed keys and Arabic text arrive as a form parser reads them', async () => {
    answer(201, '{"status":"success"}');
    await crud().postData(
      `${base}orders/3`,
      {
        'order_products[0][unit_id]': '12',
        'order_products[0][quantity]': '2',
        note: 'بدون بصل & شكراً = 100%',
        address: 'شارع الزبيري/صنعاء?#',
      },
      { Accept: 'application/json' },
    );
    const request = seen[0]!;
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const form = Object.fromEntries(new URLSearchParams(request.body));
    expect(form).toEqual({
      'order_products[0][unit_id]': '12',
      'order_products[0][quantity]': '2',
      note: 'بدون بصل & شكراً = 100%',
      address: 'شارع الزبيري/صنعاء?#',
    });
  });
});

describe('Crud debug lines carry no credential', () => {
  test.each([
    ['as written', '{"access_token":"secret-token-123","user":{"name":"x"}}'],
    // JSON may escape any letter: the raw text then never says "access_token".
    ['with an escaped letter', '{"access\\u005ftoken":"secret-token-123"}'],
    ['nested and escaped', '{"data":[{"session":{"\\u0061ccess_token":"secret-token-123"}}]}'],
  ])('an answer holding access_token %s prints neither its body nor its map', async (_how, body) => {
    answer(200, body);
    const result = await crud().postData(`${base}login`, { phone: '777', password: 'hunter2' }, {});
    // Only the log withholds the token; the caller still receives the full answer.
    expect(JSON.stringify(result)).toContain('secret-token-123');
    expect(lines).toEqual(['=========== sc 200']);
    // A GET prints no status or raw body, but it would print the decoded map, so this checks that
    // path as well.
    await crud().getData(`${base}user`, {});
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });

  test('headers and request bodies never reach the log', async () => {
    answer(200, '{"ok":true}');
    await crud().postData(
      `${base}password/change`,
      { password: 'hunter2' },
      { Authorization: 'Bearer tok-999' },
    );
    await crud().getData(`${base}orders/`, { Authorization: 'Bearer tok-999' });
    const all = lines.join('\n');
    expect(all).not.toContain('tok-999');
    expect(all).not.toContain('hunter2');
    // Matches a whole line, the decoded map printed by itself. It proves that logging was on,
    // without which the two absence checks above would pass on an empty log.
    expect(lines).toContain('{"ok":true}');
  });
});

describe('answers fetched ahead', () => {
  it('hands a prefetched answer to the first matching GET only, and asks again after', async () => {
    let n = 0;
    // The counter numbers the answers by request, so the value a GET returns tells which request
    // produced it.
    reply = (_req, res) => res.writeHead(200).end(JSON.stringify({ n: ++n }));
    const c = crud();
    void c.prefetch(`${base}cities`, { Accept: 'application/json' });
    // Finds the entry of the first call and sends nothing; otherwise seen would hold four
    // requests, not three.
    void c.prefetch(`${base}cities`, { Accept: 'application/json' });
    // Different headers make a different key, so this GET sends its own request and leaves the
    // prefetched answer in place.
    expect(await c.getData(`${base}cities`, { 'X-Other': '1' })).toEqual({ n: 2 });
    expect(await c.getData(`${base}cities`, { Accept: 'application/json' })).toEqual({ n: 1 });
    expect(await c.getData(`${base}cities`, { Accept: 'application/json' })).toEqual({ n: 3 });
    expect(seen).toHaveLength(3);
  });

  it.each([
    [true, 1, { ok: 1 }],
    [false, 0, StatusRequest.offlinefailure],
  ])(
    'with connectivity known at once (online %p), the request leaves before prefetch returns',
    async (online, sent, expected) => {
      const asked: string[] = [];
      const c = new Crud({
        connectivity: { isOnline: () => online },
        baseUrl: () => 'https://api.example/',
        timeoutMs: () => 60_000,
        fetch: (async (url: string) => {
          asked.push(url);
          return { status: 200, text: async () => '{"ok":1}' } as Response;
        }) as typeof fetch,
      });
      void c.prefetch('https://api.example/cities', {});
      // Checked with no await in between: a probe that returns a plain boolean lets send run as
      // far as fetch within the prefetch call.
      expect(asked).toHaveLength(sent);
      expect(await c.getData('https://api.example/cities', {})).toEqual(expected);
      // The count has not moved, so getData took the held result. That goes for the offline
      // failure too, which is kept like any other answer.
      expect(asked).toHaveLength(sent);
    },
  );

  it('hands over an answer at once only when it is in, and only once', async () => {
    // One resolver per request, in sending order: 0 is cities, 1 is sections, 2 is the last cities
    // GET. The test thus decides when each answer arrives.
    const replies: ((text: string) => void)[] = [];
    const c = new Crud({
      connectivity: { isOnline: () => true },
      baseUrl: () => 'https://api.example/',
      timeoutMs: () => 60_000,
      fetch: (async () => {
        const text = await new Promise<string>((resolve) => replies.push(resolve));
        return { status: 200, text: async () => text } as Response;
      }) as typeof fetch,
    });
    const headers = { Accept: 'application/json' };
    const [cities, sections] = ['https://api.example/cities', 'https://api.example/sections'];
    let citiesIn = false;
    void c.prefetch(cities, headers).then(() => (citiesIn = true));
    void c.prefetch(sections, headers);
    // On its way: nothing to draw yet, and the screen's GET still takes it.
    expect(c.takeArrived(sections, headers)).toBeUndefined();
    const waited = c.getData(sections, headers);
    replies[1]?.('{"n":2}');
    expect(await waited).toEqual({ n: 2 });
    // Lets the pending promise callbacks run first, so that a false citiesIn means the answer is
    // still out and not merely that its callback had no turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(citiesIn).toBe(false);
    // Settled once the answer is in, and then it can be drawn; asking again waits for the same one.
    replies[0]?.('{"n":1}');
    await c.prefetch(cities, headers);
    expect(citiesIn).toBe(true);
    expect(replies).toHaveLength(2);
    expect(c.takeArrived(cities, { 'X-Other': '1' })).toBeUndefined();
    expect(c.takeArrived(cities, headers)).toEqual({ n: 1 });
    expect(c.takeArrived(cities, headers)).toBeUndefined();
    // Taken: the next GET asks again.
    const again = c.getData(cities, headers);
    // The probe answers at once, so the third request is already out before anything is awaited.
    expect(replies).toHaveLength(3);
    replies[2]?.('{"n":3}');
    expect(await again).toEqual({ n: 3 });
  });

  it('drops an answer nobody took after its wait, and a taken answer leaves no timer behind', async () => {
    // Has to come before the first prefetch, or its expiry would be a real timer that the test can
    // neither count nor advance.
    jest.useFakeTimers();
    try {
      let asked = 0;
      const c = new Crud({
        connectivity: { isOnline: async () => true },
        baseUrl: () => 'https://api.example/',
        timeoutMs: () => 60_000,
        fetch: (async () => {
          asked++;
          return { status: 200, text: async () => '{"ok":1}' } as Response;
        }) as typeof fetch,
      });
      const headers = { Accept: 'application/json' };
      void c.prefetch('https://api.example/cities', headers);
      void c.prefetch('https://api.example/sections', headers);
      await c.getData('https://api.example/sections', headers);
      await c.getData('https://api.example/cities', headers);
      // Both taken: neither answer's wait is still pending.
      expect(jest.getTimerCount()).toBe(0);
      void c.prefetch('https://api.example/sections', headers);
      // Exactly the time an early answer is kept, so the expiry fires and removes the entry.
      jest.advanceTimersByTime(15_000);
      // The sections answer waited out its time: the screen's own GET asks again.
      await c.getData('https://api.example/sections', headers);
      // Two prefetches taken by their GETs, the sections prefetch that expired, and the GET that
      // had to ask again.
      expect(asked).toBe(4);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to whatever runs next.
      jest.useRealTimers();
    }
  });
});
