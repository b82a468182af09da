/*
 * Exercises sign-in by a verified identity from two sides. The first suite runs a test server
 * whose token check is replaced by a lookup in a map: a test registers an identity under a made-up
 * token, posts the token and looks at the answer, which is a session, details for a sign-up or a
 * refusal. The second suite builds identityVerifier over stubs and compares token claims with
 * recorded accounts, with the emulator switch on and off. Its last test covers the start-up rule
 * that goes with the emulator.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { identityVerifier } from '../src/identity.ts';
import type { AccountRecord, TokenClaims, VerifiedIdentity } from '../src/identity.ts';
import { startServer } from '../src/index.ts';
import { checkContract, newCustomer, obj, startTestServer } from './helpers.ts';
import type { TestServer } from './helpers.ts';

// Tokens here are names of identities the fake check knows; the real check
// (firebase-admin against the Auth emulator) runs in the app's journeys.
const identities = new Map<string, VerifiedIdentity>();

let t: TestServer;
before(
  async () =>
    (t = await startTestServer({
      // The map is read at call time, so a test can add identities after the server has started.
      // The throw plays a token that fails verification, which the endpoint answers with 401.
      verifyIdentity: async (token) => {
        const who = identities.get(token);
        if (!who) throw new Error('forged');
        return who;
      },
    })),
);
after(() => t.close());

/**
 * Holds the answer against the API contract before a test sees it, so refusals are checked for
 * their shape as well as successes.
 */
async function exchange(idToken: string) {
  const res = await t.api.post('/api/login/identity', { id_token: idToken });
  checkContract('POST', '/api/login/identity', res.status, res.body);
  return res;
}

describe('login/identity', () => {
  test('a verified +967 number of an account signs it in; an unknown one asks for sign-up with the number', async () => {
    const c = await newCustomer(t.api);
    // The customer's number has no country code, so the endpoint must strip +967 to find the
    // account. Below, +967712345678 likewise comes back as 712345678.
    identities.set('known-phone', { provider: 'phone', phoneNumber: `+967${c.phone}`, emailVerified: false });
    const known = await exchange('known-phone');
    assert.equal(known.status, 200);
    assert.equal(obj(known.body.user).id, c.id);
    assert.equal((await t.api.get('/api/orders', { token: String(known.body.access_token) })).status, 200);

    identities.set('new-phone', { provider: 'phone', phoneNumber: '+967712345678', emailVerified: false });
    const fresh = await exchange('new-phone');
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
    identities.set('password', { provider: 'password', email: 'p@example.test', emailVerified: true });
    // The empty token is missing from the map just as 'forged' is, yet it expects 422 instead of
    // 401: it has to be refused as bad input before the check runs. The password case shows that a
    // verified e-mail is not enough when the provider is not an accepted one.
    const cases: [string, number][] = [
      ['password', 422],
      ['forged', 401],
      ['', 422],
      ['unverified', 422],
      ['abroad', 422],
      ['anonymous', 422],
    ];
    for (const [token, status] of cases) assert.equal((await exchange(token)).status, status, token);
    assert.equal(t.digest(), before);
  });
});

describe('the identity token check', () => {
  // the emulator's record of two accounts: a phone sign-in, and a Google one
  const records: Record<string, AccountRecord> = {
    phone: { phoneNumber: '+967711000222', emailVerified: false, providerData: [{ providerId: 'phone' }] },
    google: {
      email: 'Sara@Example.test',
      emailVerified: true,
      providerData: [{ providerId: 'google.com', email: 'sara@example.test' }],
    },
    anonymous: { emailVerified: false, providerData: [] },
  };
  const claims = (uid: string, provider: string, more: Partial<TokenClaims> = {}): TokenClaims => ({
    uid,
    firebase: { sign_in_provider: provider },
    ...more,
  });
  // Builds a verifier and runs it at once. The stub ignores the string 'token' and yields the
  // given claims, while getUser finds the recorded account by uid and throws for an unknown one.
  const check = (token: TokenClaims, emulated: boolean) =>
    identityVerifier(
      {
        verifyIdToken: async () => token,
        getUser: async (uid) => {
          const r = records[uid];
          if (!r) throw new Error('no such user');
          return r;
        },
      },
      emulated,
    )('token');

  test('reads the provider, the number and a verified e-mail only when the claim is the boolean true', async () => {
    // The claim's capitals come back in lower case. The undefined phoneNumber has to be spelled
    // out, because strict deepEqual tells a missing key from an undefined one.
    assert.deepEqual(
      await check(
        claims('google', 'google.com', { email: 'Sara@Example.test', email_verified: true, name: 'سارة' }),
        false,
      ),
      {
        provider: 'google.com',
        phoneNumber: undefined,
        email: 'sara@example.test',
        emailVerified: true,
        name: 'سارة',
      },
    );
    // The uid x has no record, so a look-up would throw: without the emulator the verifier must
    // decide from the claims alone.
    for (const claim of ['true', 1, undefined])
      assert.equal(
        (await check(claims('x', 'google.com', { email: 'a@b.test', email_verified: claim }), false))
          .emailVerified,
        false,
      );
  });

  test('with the emulator, a token is believed only as far as the emulator’s record of its account', async () => {
    // Each refused case differs from an accepted one in a single respect, such as the number, the
    // e-mail, the provider or the account itself. The provider case keeps the right number, so
    // matching contact details alone do not pass.
    const cases: [string, TokenClaims, boolean][] = [
      ['phone as recorded', claims('phone', 'phone', { phone_number: '+967711000222' }), true],
      [
        'Google as recorded',
        claims('google', 'google.com', { email: 'sara@example.test', email_verified: true }),
        true,
      ],
      [
        'anonymous rewritten as a phone',
        claims('anonymous', 'phone', { phone_number: '+967777000111' }),
        false,
      ],
      [
        'anonymous rewritten as Google',
        claims('anonymous', 'google.com', { email: 'demo@varenta.example', email_verified: true }),
        false,
      ],
      ['another number', claims('phone', 'phone', { phone_number: '+967777000111' }), false],
      [
        'another e-mail',
        claims('google', 'google.com', { email: 'demo@varenta.example', email_verified: true }),
        false,
      ],
      [
        'a provider the account lacks',
        claims('phone', 'google.com', { phone_number: '+967711000222' }),
        false,
      ],
      ['an unknown account', claims('ghost', 'phone', { phone_number: '+967711000222' }), false],
    ];
    for (const [name, token, accepted] of cases) {
      const outcome = await check(token, true).then(
        () => true,
        () => false,
      );
      assert.equal(outcome, accepted, name);
    }
    // outside the emulator the signature was checked, and the token stands
    assert.equal(
      (await check(claims('anonymous', 'phone', { phone_number: '+967777000111' }), false)).phoneNumber,
      '+967777000111',
    );
  });

  test('the emulator’s tokens are refused on a host reachable from other machines', async () => {
    await assert.rejects(
      startServer({ host: '0.0.0.0', port: 0, authEmulatorHost: '127.0.0.1:9099' }),
      /loopback/,
    );
  });
});
