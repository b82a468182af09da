/*
 * Tests the exchange of an identity token for a session, with the outside identity check replaced
 * by a lookup in a map. A test first puts an identity into the map under a token name, then sends
 * that name through exchange() and looks at the answer. A known phone or e-mail gives a signed-in
 * user, an unknown one gives the details to prefill a sign-up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { VerifiedIdentity } from '../src/identity.ts';
import { checkContract, newCustomer, obj, startTestServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

// Tokens here are names of identities the fake check knows; the real check
// (firebase-admin against the Auth emulator) runs in the app's journeys.
const identities = new Map<string, VerifiedIdentity>();

let t: TestServer;
before(
  async () =>
    (t = await startTestServer({
      // The map is read at the time of the call, so identities can be added while the server runs.
      // A name not in it throws, which the server must answer with 401.
      verifyIdentity: async (token) => {
        const who = identities.get(token);
        if (!who) throw new Error('forged');
        return who;
      },
    })),
);
after(() => t.close());

async function exchange(idToken: string) {
  const res = await t.api.post('/api/login/identity', { id_token: idToken });
  checkContract('POST', '/api/login/identity', res.status, res.body);
  return res;
}

describe('login/identity', () => {
  test('a verified +967 number of an account signs it in; an unknown one asks for sign-up with the number', async () => {
    const c = await newCustomer(t.api);
    // The phone flow must work with emailVerified false, as no e-mail is involved. The account
    // holds the nine digits without the country code.
    identities.set('known-phone', { provider: 'phone', phoneNumber: `+967${c.phone}`, emailVerified: false });
    const known = await exchange('known-phone');
    assert.equal(known.status, 200);
    assert.equal(obj(known.body.user).id, c.id);
    // Uses the returned token on a protected path to show that it opens a real session.
    assert.equal((await t.api.get('/api/orders', { token: String(known.body.access_token) })).status, 200);

    identities.set('new-phone', { provider: 'phone', phoneNumber: '+967712345678', emailVerified: false });
    const fresh = await exchange('new-phone');
    // The +967 prefix is removed: +967712345678 comes back as 712345678, the form in which
    // accounts keep their number.
    assert.deepEqual(fresh.body, { registered: false, phone: '712345678', email: '', name: '' });
  });

  test('a Google account opens the account with its e-mail, or asks for sign-up with its name and e-mail', async () => {
    const c = await newCustomer(t.api);
    identities.set('google-known', {
      provider: 'google.com',
      email: c.email,
      emailVerified: true,
      name: 'x',
    });
    assert.equal(obj((await exchange('google-known')).body.user).email, c.email);

    identities.set('google-new', {
      provider: 'google.com',
      email: 'new.person@example.test',
      emailVerified: true,
      name: 'سارة',
    });
    assert.deepEqual((await exchange('google-new')).body, {
      registered: false,
      phone: '',
      email: 'new.person@example.test',
      name: 'سارة',
    });
  });

  test('forged tokens, unverified e-mails, other countries and other providers sign nobody in', async () => {
    const before = t.digest();
    identities.set('unverified', { provider: 'google.com', email: 'x@example.test', emailVerified: false });
    identities.set('abroad', { provider: 'phone', phoneNumber: '+966512345678', emailVerified: false });
    identities.set('anonymous', { provider: 'anonymous', emailVerified: false });
    // Only the token that the check rejects is a 401. The others pass the check or never reach it,
    // and are refused as unusable input with 422.
    const cases: [string, number][] = [
      ['forged', 401],
      ['', 422],
      ['unverified', 422],
      ['abroad', 422],
      ['anonymous', 422],
    ];
    for (const [token, status] of cases) assert.equal((await exchange(token)).status, status, token);
    // Equal digests show that no refused exchange left an account or session row behind.
    assert.equal(t.digest(), before);
  });
});
