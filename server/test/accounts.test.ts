import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { arr, newCustomer, startTestServer, text } from './helpers.ts';
import type { TestServer } from './helpers.ts';

let t: TestServer;
before(async () => (t = await startTestServer()));
after(() => t.close());

const orderOf = (token: string) =>
  t.api.post('/api/orders/faziea', { lat: '15.35', lng: '44.2', address: 'a', comment: 'b', 'to[lat]': '15.4', 'to[lng]': '44.21', 'to[address]': 'c' }, { token });

describe('sign-up and login', () => {
  test('registering signs in; login works with the phone or the e-mail under "email"', async () => {
    const c = await newCustomer(t.api);
    for (const login of [c.phone, c.email.toUpperCase()]) {
      const res = await t.api.post('/api/login', { email: login, password: c.password });
      assert.equal(res.status, 200, res.text);
      assert.equal(res.body.user.phone, c.phone);
      assert.notEqual(res.body.access_token, c.token);
    }
  });

  test('passwords are hashed with scrypt at N=2^17, r=8, p=1 unless a test lowers the cost', async () => {
    const strong = await startTestServer({ scryptCost: undefined });
    try {
      const c = await newCustomer(strong.api);
      const user = strong.server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(c.id) as { password_hash: string };
      assert.match(user.password_hash, /^scrypt\$131072\$8\$1\$/);
      assert.equal((await strong.api.post('/api/login', { email: c.phone, password: c.password })).status, 200);
    } finally {
      await strong.close();
    }
  });

  test('passwords and tokens are stored only as hashes', async () => {
    const c = await newCustomer(t.api);
    const user = t.server.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(c.id) as { password_hash: string };
    assert.match(user.password_hash, /^scrypt\$/);
    assert.ok(!user.password_hash.includes(c.password));
    const tokens = t.server.db.prepare('SELECT token_hash FROM tokens WHERE user_id = ?').all(c.id) as { token_hash: string }[];
    assert.ok(tokens.every((row) => row.token_hash !== c.token && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  test('wrong credentials answer 401', async () => {
    const c = await newCustomer(t.api);
    for (const [email, password] of [[c.phone, 'wrong-1'], ['999999999', c.password], [c.phone, ' ' + c.password]])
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
      [{ ...good, password: '123' }, 'password'],
      [{ ...good, name: '   ' }, 'name'],
      [{ ...good, name: 'ن'.repeat(101) }, 'name'],
      [{ email: good.email, phone: good.phone, password: good.password }, 'name'],
    ];
    const before = t.digest();
    for (const [form, field] of cases) {
      const res = await t.api.post('/api/register', form);
      assert.equal(res.status, 422, JSON.stringify(form));
      assert.ok(field in res.body.errors, res.text);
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
      for (const auth of [undefined, 'Bearer', 'Bearer ' + 'x'.repeat(43), 'Basic dXNlcjpwYXNz', "Bearer ' OR 1=1 --"]) {
        const res = await t.api.request(method, path, { headers: auth ? { Authorization: auth } : {}, ...(method === 'POST' ? { form: {} } : {}) });
        assert.equal(res.status, 401, `${method} ${path} with ${auth}`);
      }
    assert.equal(t.digest(), before);
  });
});

describe('password recovery', () => {
  const code = async (email: string) => text(arr((await t.api.get(`/dev/outbox?to=${encodeURIComponent(email)}`)).body.messages)[0].code);

  test('a mailed code resets the password once and signs the account out everywhere', async () => {
    const c = await newCustomer(t.api);
    assert.equal((await t.api.post('/api/password/forgot', { email: c.email })).status, 200);
    const mailed = await code(c.email);
    assert.match(mailed, /^\d{6}$/);
    const reset = { email: c.email, code: mailed, password: 'newpass9', password_confirmation: 'newpass9' };
    const before = t.digest();
    for (const bad of [{ ...reset, code: mailed === '000000' ? '111111' : '000000' }, { ...reset, password_confirmation: 'other999' }, { ...reset, password: '12' , password_confirmation: '12' }])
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
    for (let i = 0; i < 5; i++) await t.api.post('/api/password/reset', { email: c.email, code: wrong, password: 'newpass9', password_confirmation: 'newpass9' });
    assert.equal((await t.api.post('/api/password/reset', { email: c.email, code: mailed, password: 'newpass9', password_confirmation: 'newpass9' })).status, 422);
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
    const other = text((await t.api.post('/api/login', { email: c.phone, password: c.password })).body.access_token);
    const before = t.digest();
    for (const form of [
      { old_password: 'wrong-1', password: 'newpass9', password_confirmation: 'newpass9' },
      { old_password: c.password, password: 'newpass9', password_confirmation: 'newpass8' },
      { old_password: c.password, password: '', password_confirmation: '' },
    ])
      assert.equal((await t.api.post('/api/password/change', form, { token: c.token })).status, 422);
    assert.equal(t.digest(), before);
    const ok = await t.api.post('/api/password/change', { old_password: c.password, password: 'newpass9', password_confirmation: 'newpass9' }, { token: c.token });
    assert.equal(ok.status, 200);
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 200);
    assert.equal((await t.api.get('/api/orders', { token: other })).status, 401);
  });

  test('deleting the account removes its orders and ratings and ends its tokens', async () => {
    const c = await newCustomer(t.api);
    const placed = await t.api.post('/api/orders/1', {
      lat: '15.36', lng: '44.2', payment_method_id: '1', shipping_type_id: '1', type_order: 'delivery', address: 'x',
      'order_products[0][name]': 'شيء', 'order_products[0][quantity]': '1', 'order_products[0][custom]': '1',
    }, { token: c.token });
    assert.equal(placed.status, 201, placed.text);
    await orderOf(c.token);
    const storeBefore = t.server.db.prepare('SELECT rating_sum, rating_count FROM stores WHERE id = 1').get();
    await t.api.post('/api/rating/1', { rate: '1' }, { token: c.token });
    const res = await t.api.request('DELETE', '/api/delete/account', { token: c.token, headers: { 'Content-Type': 'application/json' } });
    assert.equal(res.status, 200, res.text);
    const left = (sql: string) => (t.server.db.prepare(sql).get(c.id) as { n: number }).n;
    assert.equal(left('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?'), 0);
    assert.equal(left('SELECT COUNT(*) AS n FROM ratings WHERE user_id = ?'), 0);
    assert.deepEqual(t.server.db.prepare('SELECT rating_sum, rating_count FROM stores WHERE id = 1').get(), storeBefore);
    assert.equal((await t.api.get('/api/orders', { token: c.token })).status, 401);
    assert.equal((await t.api.post('/api/login', { email: c.phone, password: c.password })).status, 401);
  });
});
