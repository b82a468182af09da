import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { hashPassword, sha256 } from '../src/auth.ts';
import { arr, HELP_ORDER, newCustomer, obj, startTestServer, text } from './helpers.ts';
import type { TestServer } from './helpers.ts';

let t: TestServer;
before(async () => (t = await startTestServer()));
after(() => t.close());

const orderOf = (token: string) => t.api.post('/api/orders/faziea', HELP_ORDER, { token });

describe('sign-up and login', () => {
  test('registering signs in; login works with the phone or the e-mail under "email"', async () => {
    const c = await newCustomer(t.api);
    for (const login of [c.phone, c.email.toUpperCase()]) {
      const res = await t.api.post('/api/login', { email: login, password: c.password });
      assert.equal(res.status, 200, res.text);
      assert.equal(obj(res.body.user).phone, c.phone);
      assert.notEqual(res.body.access_token, c.token);
    }
  });

  test('passwords are hashed with scrypt at N=2^17, r=8, p=1 unless a test lowers the cost', async () => {
    const strong = await startTestServer({ scryptCost: undefined });
    try {
      const c = await newCustomer(strong.api);
      const user = strong.server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(c.id) as {
        password_hash: string;
      };
      assert.match(user.password_hash, /^scrypt\$131072\$8\$1\$/);
      // the stored key is scrypt's at the cost it is labelled with, not at another
      const [, , , , salt = '', key = ''] = user.password_hash.split('$');
      const expected = scryptSync(c.password, Buffer.from(salt, 'base64'), 32, {
        N: 2 ** 17,
        r: 8,
        p: 1,
        maxmem: 512 * 2 ** 17 * 8,
      });
      assert.equal(key, expected.toString('base64'));
      // a hash made at a lower cost is raised at the next login
      strong.server.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(c.password, 10), c.id);
      assert.equal(
        (await strong.api.post('/api/login', { email: c.phone, password: c.password })).status,
        200,
      );
      const raised = strong.server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(c.id) as {
        password_hash: string;
      };
      assert.match(raised.password_hash, /^scrypt\$131072\$8\$1\$/);
    } finally {
      await strong.close();
    }
  });

  test('passwords and tokens are stored only as hashes', async () => {
    const c = await newCustomer(t.api);
    const user = t.server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(c.id) as {
      password_hash: string;
    };
    assert.match(user.password_hash, /^scrypt\$/);
    assert.ok(!user.password_hash.includes(c.password));
    const tokens = t.server.db.prepare('SELECT token_hash FROM tokens WHERE user_id = ?').all(c.id) as {
      token_hash: string;
    }[];
    assert.ok(tokens.every((row) => row.token_hash !== c.token && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  test('sign-up takes a 6-character password and trims the blanks around name, e-mail and phone; login trims the phone', async () => {
    const res = await t.api.post('/api/register', {
      name: ' سارة ',
      email: ' Trim.Me@Example.test ',
      phone: ' 733000111 ',
      password: '123456',
    });
    assert.equal(res.status, 201, res.text);
    assert.deepEqual(
      [obj(res.body.user).name, obj(res.body.user).email, obj(res.body.user).phone],
      ['سارة', 'trim.me@example.test', '733000111'],
    );
    for (const login of ['733000111 ', ' 733000111', ' TRIM.ME@example.test '])
      assert.equal((await t.api.post('/api/login', { email: login, password: '123456' })).status, 200, login);
  });

  test('wrong credentials answer 401', async () => {
    const c = await newCustomer(t.api);
    for (const [email, password] of [
      [c.phone, 'wrong-1'],
      ['999999999', c.password],
      [c.phone, ' ' + c.password],
    ] as const)
      assert.equal((await t.api.post('/api/login', { email, password })).status, 401);
  });

  test('registration refuses bad or taken details and stores nothing', async () => {
    const c = await newCustomer(t.api);
    const good = { name: 'سارة', email: 'new@example.test', phone: '733444555', password: 'secret12' };
    const cases: [Record<string, string>, string][] = [
      [{ ...good, email: c.email }, 'email'],
      [{ ...good, email: c.email.toUpperCase() }, 'email'],
      [{ ...good, phone: c.phone }, 'phone'],
      [{ ...good, phone: '73344455' }, 'phone'],
      [{ ...good, phone: '73344455a' }, 'phone'],
      [{ ...good, email: 'not-an-address' }, 'email'],
      [{ ...good, email: 'new one@example.test' }, 'email'],
      [{ ...good, password: '12345' }, 'password'],
      [{ ...good, password: '123' }, 'password'],
      [{ ...good, name: '   ' }, 'name'],
      [{ ...good, name: 'ن'.repeat(101) }, 'name'],
      [{ email: good.email, phone: good.phone, password: good.password }, 'name'],
    ];
    const before = t.digest();
    for (const [form, field] of cases) {
      const res = await t.api.post('/api/register', form);
      assert.equal(res.status, 422, JSON.stringify(form));
      assert.ok(field in obj(res.body.errors), res.text);
    }
    assert.equal((await t.api.post('/api/login', { email: '', password: '' })).status, 422);
    assert.equal(t.digest(), before);
  });
});

describe('bearer tokens', () => {
  test('every signed-in endpoint answers 401 to a missing, malformed or unknown token', async () => {
    const calls: [string, string][] = [
      ['GET', '/api/orders/'],
      ['GET', '/api/orders/1'],
      ['POST', '/api/orders/1'],
      ['POST', '/api/orders/1/reorder'],
      ['POST', '/api/orders/faziea'],
      ['POST', '/api/orders/calculation-delivery'],
      ['GET', '/api/my/code-info/1111'],
      ['POST', '/api/rating/1'],
      ['POST', '/api/password/change'],
      ['DELETE', '/api/delete/account'],
    ];
    const before = t.digest();
    for (const [method, path] of calls)
      for (const auth of [
        undefined,
        'Bearer',
        'Bearer ' + 'x'.repeat(43),
        'Basic dXNlcjpwYXNz',
        "Bearer ' OR 1=1 --",
      ]) {
        const res = await t.api.request(method, path, {
          headers: auth ? { Authorization: auth } : {},
          ...(method === 'POST' ? { form: {} } : {}),
        });
        assert.equal(res.status, 401, `${method} ${path} with ${auth}`);
      }
    assert.equal(t.digest(), before);
  });
});

describe('password recovery', () => {
  const code = async (email: string) =>
    text(obj(arr((await t.api.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).body.messages)[0]).code);

  test('a mailed code resets the password once and signs the account out everywhere', async () => {
    const c = await newCustomer(t.api);
    assert.equal((await t.api.post('/api/password/forgot', { email: c.email })).status, 200);
    const mailed = await code(c.email);
    assert.match(mailed, /^\d{6}$/);
    const reset = { email: c.email, code: mailed, password: 'newpass9', password_confirmation: 'newpass9' };
    const before = t.digest();
    for (const bad of [
      { ...reset, code: mailed === '000000' ? '111111' : '000000' },
      { ...reset, password_confirmation: 'other999' },
      { ...reset, password: '12', password_confirmation: '12' },
    ])
      assert.equal((await t.api.post('/api/password/reset', bad)).status, 422);
    // a wrong code counts an attempt, nothing else
    t.server.db.prepare('UPDATE password_resets SET attempts = 0').run();
    assert.equal(t.digest(), before);
    assert.equal((await t.api.post('/api/password/reset', reset)).status, 200);
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 401);
    assert.equal((await t.api.post('/api/login', { email: c.phone, password: 'newpass9' })).status, 200);
    assert.equal((await t.api.post('/api/password/reset', reset)).status, 422, 'a code serves once');
  });

  test('too many wrong codes spend the code', async () => {
    const c = await newCustomer(t.api);
    await t.api.post('/api/password/forgot', { email: c.email });
    const mailed = await code(c.email);
    const wrong = mailed === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      await t.api.post('/api/password/reset', {
        email: c.email,
        code: wrong,
        password: 'newpass9',
        password_confirmation: 'newpass9',
      });
    assert.equal(
      (
        await t.api.post('/api/password/reset', {
          email: c.email,
          code: mailed,
          password: 'newpass9',
          password_confirmation: 'newpass9',
        })
      ).status,
      422,
    );
  });

  test('the e-mail is read without blanks or case; the code lasts the quarter hour the mail names', async () => {
    const c = await newCustomer(t.api);
    const spaced = `  ${c.email.toUpperCase()} `;
    assert.equal((await t.api.post('/api/password/forgot', { email: spaced })).status, 200);
    const mailed = await code(c.email);
    const row = t.server.db.prepare('SELECT expires_at FROM password_resets WHERE user_id = ?').get(c.id) as {
      expires_at: number;
    };
    const minutes = (row.expires_at - Date.now()) / 60_000;
    assert.ok(minutes > 14.9 && minutes <= 15, `lasts ${minutes} minutes`);
    const res = await t.api.post('/api/password/reset', {
      email: spaced,
      code: mailed,
      password: 'newpass9',
      password_confirmation: 'newpass9',
    });
    assert.equal(res.status, 200, res.text);
    // an address with no account is told what a wrong code is told
    const unknown = await t.api.post('/api/password/reset', {
      email: 'nobody.here@example.test',
      code: '123456',
      password: 'newpass9',
      password_confirmation: 'newpass9',
    });
    assert.equal(unknown.status, 422);
    assert.deepEqual(Object.keys(obj(unknown.body.errors)), ['code']);
  });

  test('a code serves once even when several resets with it arrive together', async () => {
    const c = await newCustomer(t.api);
    await t.api.post('/api/password/forgot', { email: c.email });
    const mailed = await code(c.email);
    const answers = await Promise.all(
      ['newpass1', 'newpass2', 'newpass3', 'newpass4'].map((p) =>
        t.api.post('/api/password/reset', {
          email: c.email,
          code: mailed,
          password: p,
          password_confirmation: p,
        }),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422, 422, 422]);
  });

  test('a code is stored keyed with the server secret, expires, and stays out of the request log', async () => {
    const lines: string[] = [];
    const s = await startTestServer({
      logger: true,
      logStream: { write: (line: string) => void lines.push(line) },
    });
    try {
      const c = await newCustomer(s.api);
      await s.api.post('/api/password/forgot', { email: c.email });
      const mailed = text(
        obj(arr((await s.api.get(`/dev/outbox?to=${encodeURIComponent(c.email)}`)).body.messages)[0]).code,
      );
      const stored = (
        s.server.db.prepare('SELECT code_hash FROM password_resets WHERE user_id = ?').get(c.id) as {
          code_hash: string;
        }
      ).code_hash;
      assert.ok(
        ![mailed, sha256(mailed), sha256(`${c.id}:${mailed}`), sha256(`${c.email}:${mailed}`)].includes(
          stored,
        ),
      );
      assert.ok(lines.length > 0 && !lines.some((l) => l.includes(mailed)), 'the code is in the log');
      s.server.db.prepare('UPDATE password_resets SET expires_at = ?').run(Date.now() - 1);
      const late = await s.api.post('/api/password/reset', {
        email: c.email,
        code: mailed,
        password: 'newpass9',
        password_confirmation: 'newpass9',
      });
      assert.equal(late.status, 422, 'an expired code is refused');
    } finally {
      await s.close();
    }
  });

  test('guesses are bounded per account across codes, and mails per account and per client address', async () => {
    const s = await startTestServer();
    try {
      const c = await newCustomer(s.api);
      const forgot = (email: string) => s.api.post('/api/password/forgot', { email });
      const reset = (guess: string) =>
        s.api.post('/api/password/reset', {
          email: c.email,
          code: guess,
          password: 'newpass9',
          password_confirmation: 'newpass9',
        });
      let mailed = '';
      for (let cycle = 0; cycle < 3; cycle++) {
        assert.equal((await forgot(c.email)).status, 200);
        mailed = text(
          obj(arr((await s.api.get(`/dev/outbox?to=${encodeURIComponent(c.email)}`)).body.messages)[0]).code,
        );
        const wrong = mailed === '000000' ? '111111' : '000000';
        if (cycle < 2) for (let i = 0; i < 5; i++) assert.equal((await reset(wrong)).status, 422);
      }
      const bounded = await reset(mailed);
      assert.equal(bounded.status, 429, 'ten wrong guesses in an hour lock the account, whatever the code');
      assert.match(text(bounded.body.message), /[\u0600-\u06FF]{3}/);
      const more = await forgot(c.email);
      assert.equal(more.status, 429, 'a fourth mail within the quarter hour');
      assert.ok(Number(more.headers.get('retry-after')) > 0);
      // the refused fourth mail counted against neither limit: three so far from this address
      for (let i = 0; i < 7; i++) assert.equal((await forgot(`someone${i}@example.test`)).status, 200);
      assert.equal(
        (await forgot('one-more@example.test')).status,
        429,
        'ten mails a quarter hour from one address',
      );
    } finally {
      await s.close();
    }
  });

  test('an unknown address gets the same answer and no mail', async () => {
    const res = await t.api.post('/api/password/forgot', { email: 'nobody@example.test' });
    assert.equal(res.status, 200);
    assert.deepEqual((await t.api.get('/dev/outbox?to=nobody@example.test')).body.messages, []);
    assert.equal((await t.api.post('/api/password/forgot', { email: '   ' })).status, 422);
  });
});

describe('password change and account deletion', () => {
  test('a change needs the old password and a matching confirmation; it keeps this token and ends the others', async () => {
    const c = await newCustomer(t.api);
    const other = text(
      (await t.api.post('/api/login', { email: c.phone, password: c.password })).body.access_token,
    );
    const before = t.digest();
    for (const form of [
      { old_password: 'wrong-1', password: 'newpass9', password_confirmation: 'newpass9' },
      { old_password: c.password, password: 'newpass9', password_confirmation: 'newpass8' },
      { old_password: c.password, password: '', password_confirmation: '' },
    ])
      assert.equal((await t.api.post('/api/password/change', form, { token: c.token })).status, 422);
    assert.equal(t.digest(), before);
    const ok = await t.api.post(
      '/api/password/change',
      { old_password: c.password, password: 'newpass9', password_confirmation: 'newpass9' },
      { token: c.token },
    );
    assert.equal(ok.status, 200);
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 200);
    assert.equal((await t.api.get('/api/orders', { token: other })).status, 401);
  });

  test('deleting the account removes its orders and ratings and ends its tokens', async () => {
    const c = await newCustomer(t.api);
    const placed = await t.api.post(
      '/api/orders/1',
      {
        lat: '15.36',
        lng: '44.2',
        payment_method_id: '1',
        shipping_type_id: '1',
        type_order: 'delivery',
        address: 'x',
        'order_products[0][name]': 'شيء',
        'order_products[0][quantity]': '1',
        'order_products[0][custom]': '1',
      },
      { token: c.token },
    );
    assert.equal(placed.status, 201, placed.text);
    await orderOf(c.token);
    const storeBefore = t.server.db.prepare('SELECT rating_sum, rating_count FROM stores WHERE id = 1').get();
    await t.api.post('/api/rating/1', { rate: '1' }, { token: c.token });
    const res = await t.api.request('DELETE', '/api/delete/account', {
      token: c.token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(res.status, 200, res.text);
    const left = (sql: string) => (t.server.db.prepare(sql).get(c.id) as { n: number }).n;
    assert.equal(left('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'), 0);
    assert.equal(left('SELECT COUNT(*) AS n FROM ratings WHERE user_id = ?'), 0);
    assert.deepEqual(
      t.server.db.prepare('SELECT rating_sum, rating_count FROM stores WHERE id = 1').get(),
      storeBefore,
    );
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 401);
    assert.equal((await t.api.post('/api/login', { email: c.phone, password: c.password })).status, 401);
  });
});

describe('sign-ins racing resets, changes and deletions', () => {
  let r: TestServer;
  // a cost high enough that a race has a window to hit
  before(
    async () =>
      (r = await startTestServer({
        scryptCost: 14,
        limits: { resetMailsPerAddress: { max: 1000, windowMs: 60_000 } },
      })),
  );
  after(() => r.close());
  const dead = async (token: string) => (await r.api.get('/api/orders', { token })).status === 401;

  test('a login that read the old password before a reset gets no token that outlives the reset', async () => {
    for (let round = 0; round < 8; round++) {
      const c = await newCustomer(r.api);
      await r.api.post('/api/password/forgot', { email: c.email });
      const mailed = text(
        obj(arr((await r.api.get(`/dev/outbox?to=${encodeURIComponent(c.email)}`)).body.messages)[0]).code,
      );
      const [login, reset] = await Promise.all([
        r.api.post('/api/login', { email: c.phone, password: c.password }),
        r.api.post('/api/password/reset', {
          email: c.email,
          code: mailed,
          password: 'newpass9',
          password_confirmation: 'newpass9',
        }),
      ]);
      assert.equal(reset.status, 200);
      if (login.status === 200)
        assert.ok(await dead(text(login.body.access_token)), `round ${round}: the late token still works`);
      else assert.equal(login.status, 401);
    }
  });

  test('two changes with the same old password: one succeeds, the other is refused', async () => {
    for (let round = 0; round < 5; round++) {
      const c = await newCustomer(r.api);
      const answers = await Promise.all(
        ['newpass1', 'newpass2'].map((p) =>
          r.api.post(
            '/api/password/change',
            { old_password: c.password, password: p, password_confirmation: p },
            { token: c.token },
          ),
        ),
      );
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422], `round ${round}`);
    }
  });

  test('a reset whose account is deleted while its password is hashed is refused', async () => {
    const slow = await startTestServer({ scryptCost: 16 });
    try {
      const c = await newCustomer(slow.api);
      await slow.api.post('/api/password/forgot', { email: c.email });
      const mailed = text(
        obj(arr((await slow.api.get(`/dev/outbox?to=${encodeURIComponent(c.email)}`)).body.messages)[0]).code,
      );
      const pending = slow.api.post('/api/password/reset', {
        email: c.email,
        code: mailed,
        password: 'newpass9',
        password_confirmation: 'newpass9',
      });
      await new Promise((done) => setTimeout(done, 20));
      const deletion = await slow.api.request('DELETE', '/api/delete/account', { token: c.token });
      assert.equal(deletion.status, 200);
      assert.equal((await pending).status, 422);
    } finally {
      await slow.close();
    }
  });

  test('a login racing the deletion of its account answers 401, or a token that no longer works', async () => {
    for (let round = 0; round < 5; round++) {
      const c = await newCustomer(r.api);
      const pending = r.api.post('/api/login', { email: c.phone, password: c.password });
      // the deletion lands while the login checks the password
      await new Promise((done) => setTimeout(done, 20));
      const [login, deletion] = await Promise.all([
        pending,
        r.api.request('DELETE', '/api/delete/account', { token: c.token }),
      ]);
      assert.equal(deletion.status, 200);
      if (login.status === 200) assert.ok(await dead(text(login.body.access_token)));
      else assert.equal(login.status, 401, login.text);
    }
  });
});

describe('token lifetime and login throttling', () => {
  test('a token lasts the configured days (90 by default) and is refused after', async () => {
    const c = await newCustomer(t.api);
    const row = t.server.db.prepare('SELECT id, expires_at FROM tokens WHERE user_id = ?').get(c.id) as {
      id: number;
      expires_at: number;
    };
    const days = (row.expires_at - Date.now()) / 86_400_000;
    assert.ok(days > 89.9 && days <= 90, `expires in ${days} days`);
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 200);
    t.server.db.prepare('UPDATE tokens SET expires_at = ? WHERE id = ?').run(Date.now() - 1, row.id);
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 401);
  });

  test('failed logins are throttled per phone, then per client address, with an Arabic 429', async () => {
    const s = await startTestServer();
    try {
      const [a, b, c] = [await newCustomer(s.api), await newCustomer(s.api), await newCustomer(s.api)];
      const wrong = (phone: string) => s.api.post('/api/login', { email: phone, password: 'wrong-pass' });
      for (let i = 0; i < 10; i++) assert.equal((await wrong(a.phone)).status, 401);
      const locked = await s.api.post('/api/login', { email: ` ${a.phone} `, password: a.password });
      assert.equal(locked.status, 429, 'the right password does not open a locked phone');
      assert.match(text(locked.body.message), /[\u0600-\u06FF]{3}/);
      assert.ok(Number(locked.headers.get('retry-after')) > 0);
      assert.equal(
        (await s.api.post('/api/login', { email: b.phone, password: b.password })).status,
        200,
        'other phones still sign in',
      );
      for (let i = 0; i < 10; i++) await wrong(b.phone);
      for (let i = 0; i < 10; i++) await wrong('999999999');
      assert.equal(
        (await s.api.post('/api/login', { email: c.phone, password: c.password })).status,
        429,
        'the address is locked',
      );
    } finally {
      await s.close();
    }
  });
});
