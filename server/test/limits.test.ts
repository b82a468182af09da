/*
 * Checks the throttle at three levels. The first suite drives Throttle and take with a hand-moved
 * clock, so waits can be compared to the second. The second suite sends real requests and counts
 * how many are let through before a 429, with servers of their own where a test needs special
 * limits or an untouched budget. The last suite sends sign-ups in parallel to see what happens
 * while password hashes are still running. Within a test the requests share one budget, so their
 * number and order are part of the expectation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { HttpError } from '../src/errors.ts';
import { defaultLimits, take, Throttle } from '../src/throttle.ts';
import { arr, HELP_ORDER, newCustomer, obj, startTestServer, text } from './helpers.ts';
import type { TestServer } from './helpers.ts';

const WINDOW = 60_000;

/**
 * The throttle reads the time through the returned clock object, so a test moves time by adding to
 * clock.t and no real waiting is involved.
 */
function clocked(max: number, maxKeys = 1000) {
  const clock = { t: 1_000_000 };
  return { clock, throttle: new Throttle({ max, windowMs: WINDOW }, maxKeys, () => clock.t) };
}

describe('a limit', () => {
  test('lets a key act again once its events leave the window, and says exactly how long to wait', () => {
    const { clock, throttle } = clocked(2);
    assert.equal(throttle.take('a'), 0);
    clock.t += 10_000;
    assert.equal(throttle.take('a'), 0);
    // The two events are at 0 s and 10 s. At 10 s the older one has 50 of its 60 seconds left, and
    // waits are given in seconds although the window is in milliseconds.
    assert.equal(throttle.take('a'), 50, 'the first event leaves the window in 50 s');
    clock.t += 49_000;
    assert.equal(throttle.wait('a'), 1);
    // At exactly 60 s the first event is already out of the window. The one from 10 s and the one
    // just taken then fill the limit again.
    clock.t += 1_000;
    assert.equal(throttle.take('a'), 0, 'one event left the window');
    assert.ok(throttle.wait('a') > 0);
  });

  test('refused attempts are not counted; a refund takes back the latest event', () => {
    const { clock, throttle } = clocked(2);
    throttle.take('a');
    throttle.take('a');
    // Had these five refusals been recorded, the single refund below would still leave the key
    // over its limit of two.
    for (let i = 0; i < 5; i++) {
      clock.t += 5_000;
      assert.ok(throttle.take('a') > 0);
    }
    throttle.refund('a');
    assert.equal(throttle.take('a'), 0);
    clock.t += WINDOW;
    assert.equal(throttle.take('a'), 0, 'only the counted events held it');
  });

  test('when full, a new key waits and no key inside its window is dropped; keys out of it make room', () => {
    const { clock, throttle } = clocked(1, 3);
    for (const key of ['a', 'b', 'c']) assert.equal(throttle.take(key), 0);
    clock.t += 30_000;
    // The table holds three keys, all 30 s into their windows. A new key is told to wait the 30 s
    // until a place can come free, and no present key is dropped for it, as that would hand its
    // owner a fresh limit.
    for (let i = 0; i < 50; i++) assert.equal(throttle.take(`junk${i}`), 30, `junk${i}`);
    assert.equal(throttle.size, 3);
    for (const key of ['a', 'b', 'c']) assert.ok(throttle.wait(key) > 0, `${key} was forgotten`);
    clock.t += 30_000;
    assert.equal(throttle.take('junk0'), 0);
    // Taking junk0 cleared out all three expired keys, not just the one whose place it needed.
    assert.equal(throttle.size, 1);
  });

  test('a request refused by one of several limits is counted by none', () => {
    const { throttle: address } = clocked(5);
    const { throttle: phone } = clocked(1);
    // The address limit comes first in the list and has room, while the phone limit refuses.
    // Address events must therefore be recorded only once both limits agree: 1 + 4 makes exactly
    // five, whereas counting the three refusals would make a later take throw.
    take('x', [address, 'ip'], [phone, 'p']);
    for (let i = 0; i < 3; i++)
      assert.throws(
        () => take('x', [address, 'ip'], [phone, 'p']),
        (e: unknown) => e instanceof HttpError && e.statusCode === 429,
      );
    for (let i = 0; i < 4; i++) take('x', [address, 'ip'], [phone, `other${i}`]);
    assert.ok(address.wait('ip') > 0, 'five counted: one and four, none of the refused');
  });
});

describe('limits over HTTP', () => {
  let t: TestServer;
  before(async () => (t = await startTestServer()));
  after(() => t.close());

  test('a locked phone says to wait most of the quarter hour', async () => {
    const c = await newCustomer(t.api);
    for (let i = 0; i < 10; i++)
      assert.equal((await t.api.post('/api/login', { email: c.phone, password: 'wrong-1' })).status, 401);
    // The password is right this time, so the lock is decided without regard to it.
    const locked = await t.api.post('/api/login', { email: c.phone, password: c.password });
    assert.equal(locked.status, 429);
    const wait = Number(locked.headers.get('retry-after'));
    assert.ok(wait > 850 && wait <= 900, `Retry-After ${wait}`);
  });

  test('logins refused for the address count nothing against the phone; good logins count nothing', async () => {
    // The address window is short enough to wait out, while the phone's outlasts the test. The
    // steps up to the 429s must fit in the 400 ms, or the first failure would leave the window
    // early.
    const s = await startTestServer({
      limits: {
        loginFailuresPerAddress: { max: 3, windowMs: 400 },
        loginFailures: { max: 2, windowMs: WINDOW },
      },
    });
    try {
      const c = await newCustomer(s.api);
      const login = (email: string, password: string) => s.api.post('/api/login', { email, password });
      assert.equal((await login(c.phone, 'wrong-1')).status, 401);
      for (let i = 0; i < 5; i++) assert.equal((await login(c.phone, c.password)).status, 200);
      assert.equal((await login('999999991', 'x')).status, 401, 'two failures so far, not seven');
      assert.equal((await login('999999992', 'x')).status, 401);
      // The address has its three failures by now, so it does the refusing. If these also counted
      // against the phone, its limit of two would be reached and the last login would get 429.
      for (let i = 0; i < 3; i++) assert.equal((await login(c.phone, 'wrong-1')).status, 429);
      await new Promise((done) => setTimeout(done, 450));
      assert.equal((await login(c.phone, c.password)).status, 200, 'the phone kept its single failure');
    } finally {
      await s.close();
    }
  });

  test('a right reset code is not counted as a wrong guess', async () => {
    const c = await newCustomer(t.api);
    const reset = (code: string) =>
      t.api.post('/api/password/reset', {
        email: c.email,
        code,
        password: 'newpass9',
        password_confirmation: 'newpass9',
      });
    // Requests a new code and reads it from the development outbox, where the newest message comes
    // first.
    const mailed = async () => {
      assert.equal((await t.api.post('/api/password/forgot', { email: c.email })).status, 200);
      const messages = arr((await t.api.get(`/dev/outbox?to=${encodeURIComponent(c.email)}`)).body.messages);
      return text(obj(messages[0]).code);
    };
    // A fixed wrong code could by chance equal the mailed one, so the guess is switched in that
    // case.
    const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
    let code = await mailed();
    for (let i = 0; i < 5; i++) assert.equal((await reset(wrongFor(code))).status, 422);
    // A new code does not restart the count: 5 and 4 wrong guesses make nine, the right code adds
    // none, and one more wrong guess makes ten. After that even a right code gets 429.
    code = await mailed();
    for (let i = 0; i < 4; i++) assert.equal((await reset(wrongFor(code))).status, 422);
    assert.equal((await reset(code)).status, 200);
    code = await mailed();
    assert.equal((await reset(wrongFor(code))).status, 422, 'the tenth wrong guess is still checked');
    assert.equal((await reset(code)).status, 429);
  });

  test('the default order limit: 30 in ten minutes per account', async () => {
    assert.deepEqual(defaultLimits.orders, { max: 30, windowMs: 600_000 });
    const c = await newCustomer(t.api);
    for (let i = 0; i < 30; i++)
      assert.equal(
        (await t.api.post('/api/orders/faziea', HELP_ORDER, { token: c.token })).status,
        201,
        `#${i}`,
      );
    const refused = await t.api.post('/api/orders/faziea', HELP_ORDER, { token: c.token });
    assert.equal(refused.status, 429);
    // The wait runs until the first of the thirty orders turns ten minutes old, so over 590 s
    // means that order was placed less than ten seconds ago.
    assert.ok(Number(refused.headers.get('retry-after')) > 590);
  });

  test('sign-ups are limited per client address, and a refused one makes no account', async () => {
    const s = await startTestServer({ limits: { signUps: defaultLimits.signUps } });
    try {
      for (let i = 0; i < defaultLimits.signUps.max; i++) await newCustomer(s.api);
      const before = s.digest();
      const refused = await s.api.post('/api/register', {
        name: 'x',
        email: 'one.more@example.test',
        phone: '799999999',
        password: 'secret12',
      });
      assert.equal(refused.status, 429);
      assert.match(text(refused.body.message), /[\u0600-\u06FF]{3}/);
      assert.equal(s.digest(), before);
    } finally {
      await s.close();
    }
  });

  test('wrong old passwords of a change are limited per account', async () => {
    const c = await newCustomer(t.api);
    const change = (old: string) =>
      t.api.post(
        '/api/password/change',
        { old_password: old, password: 'newpass9', password_confirmation: 'newpass9' },
        { token: c.token },
      );
    // Nine wrong ones, then a right one that leaves the count at nine, then the tenth wrong one.
    // The last attempt uses the password now in force and is still refused.
    for (let i = 0; i < 9; i++) assert.equal((await change('wrong-1')).status, 422);
    assert.equal((await change(c.password)).status, 200, 'a right one is not counted');
    assert.equal((await change('wrong-1')).status, 422);
    const locked = await change('newpass9');
    assert.equal(locked.status, 429);
    assert.ok(Number(locked.headers.get('retry-after')) > 850);
  });
});

describe('password hashing from one address', () => {
  test('runs two at a time: parallel sign-ups beyond that are refused before they hash', async () => {
    // a cost at which a hash takes long enough for the parallel requests to meet
    const s = await startTestServer({ scryptCost: 16, limits: { signUps: { max: 8, windowMs: 60_000 } } });
    try {
      // E-mails and phones all differ, so a refusal cannot come from a duplicate, and eight
      // requests fit the sign-up limit, so a 429 has to come from the hashing limit.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          s.api.post('/api/register', {
            name: 'x',
            email: `parallel${i}@example.test`,
            phone: String(780000000 + i),
            password: 'secret12',
          }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      // How many get through depends on timing, hence a lower bound instead of an exact count.
      assert.ok(statuses.filter((n) => n === 201).length >= 2, String(statuses));
      assert.ok(statuses.includes(429), String(statuses));
      assert.ok(
        statuses.every((n) => n === 201 || n === 429),
        String(statuses),
      );
      const users = s.server.db
        .prepare("SELECT COUNT(*) AS n FROM users WHERE email LIKE 'parallel%'")
        .get() as {
        n: number;
      };
      assert.equal(users.n, statuses.filter((n) => n === 201).length);
      // the refused ones were not counted as sign-ups: the address has the rest of its eight
      for (let i = users.n; i < 8; i++) await newCustomer(s.api);
      // With two accepted in parallel, six more fit above. This one exceeds eight and is refused
      // by the sign-up limit.
      const ninth = await s.api.post('/api/register', {
        name: 'x',
        email: 'ninth@example.test',
        phone: '789999999',
        password: 'secret12',
      });
      assert.equal(ninth.status, 429);
    } finally {
      await s.close();
    }
  });

  test('parallel sign-ups with one e-mail: one account, the others refused without hashing', async () => {
    const s = await startTestServer({ scryptCost: 16 });
    try {
      // Collects statuses in the order the answers arrive, which the answers array cannot show
      // because Promise.all keeps the order of the requests.
      const finished: number[] = [];
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          s.api
            .post('/api/register', {
              name: 'x',
              email: 'same@example.test',
              phone: '781000000',
              password: 'secret12',
            })
            .then((a) => (finished.push(a.status), a)),
        ),
      );
      assert.deepEqual(answers.map((a) => a.status).sort(), [201, 422, 422, 422, 422, 422]);
      // refused at once, while the first one still hashes, rather than each after a hash of its own
      assert.deepEqual(finished, [422, 422, 422, 422, 422, 201]);
    } finally {
      await s.close();
    }
  });
});
