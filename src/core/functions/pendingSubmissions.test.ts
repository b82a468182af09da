/*
 * Checks that an order request whose outcome is unclear is sent again under its old key instead of
 * becoming a second order. A scripted server takes the place of the network, and real preferences
 * over in-memory storage hold the records, so opening the same storage twice acts as an app
 * restart. `submitOnce` stores the request, hands it to the given send function and reports an
 * outcome; the record then stays until it is settled or refused. Records are kept per scope and
 * per account, the account being the stored phone.
 */
import type { RefusalListener } from '../class/Crud';
import { type CrudResult, type JsonMap, StatusRequest } from '../class/StatusRequest';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import { Preferences } from '../services/preferences';
import { type PendingSubmission, PendingSubmissions, submitOnce } from './pendingSubmissions';

/** What the server does with one request: answer it, or refuse it with a status and the fields it names. */
type Reply = CrudResult | { refuse: number; fields?: string[] };

/**
 * Answers requests with `replies` in order and keeps what was sent. Once the replies run out each
 * request fails as if offline, so `server()` alone is a lost request.
 */
function server(...replies: Reply[]) {
  const sent: { key: string; target: string; fields: Record<string, string> }[] = [];
  const send = (pending: PendingSubmission, onRefusal: RefusalListener): Promise<CrudResult> => {
    // The fields are copied, so a later change to the pending record cannot alter what the test
    // compares.
    sent.push({ key: pending.key, target: pending.target, fields: { ...pending.fields } });
    const reply = replies.shift() ?? StatusRequest.offlinefailure;
    if (typeof reply === 'object' && 'refuse' in reply) {
      // The listener is called before the result arrives. The result is the same `serverfailure`
      // for every refusal, so the status and the named fields reach `submitOnce` only this way.
      onRefusal(reply.refuse as number, undefined, (reply.fields as string[] | undefined) ?? []);
      return Promise.resolve(StatusRequest.serverfailure);
    }
    return Promise.resolve(reply);
  };
  return { sent, send };
}

/**
 * Gives undefined unless the answer holds a numeric order id; an answer such as `{ message: 'ok'
 * }` therefore leaves the outcome unknown.
 */
const readOrderId = (answer: JsonMap) => {
  const order = answer.order as { id?: unknown } | undefined;
  return typeof order?.id === 'number' ? order.id : undefined;
};

/**
 * Keys count up from key-1 for each opening. After a restart on the same storage a new request
 * would also be named key-1, so there the fields sent, not the key, show that the stored request
 * went out.
 */
async function opened(storage = new MemoryKeyValueStorage()) {
  const prefs = await Preferences.open(storage, new MemorySecureTokenStorage());
  let n = 0;
  return { storage, prefs, pendings: new PendingSubmissions(prefs, () => `key-${++n}`) };
}

const first = { target: '4', fields: { shipping_type_id: '1', comment: '' } };
const changed = { target: '4', fields: { shipping_type_id: '2', comment: '' } };

describe('an order request sent at most once', () => {
  test('the key and fields are stored before the request leaves, and survive a restart', async () => {
    const app = await opened();
    let storedWhenSent: string | undefined;
    const lost = await submitOnce(
      app.pendings,
      'order',
      first,
      () => {
        // Read while the request is being sent: a record written only after the answer would be
        // lost with an app that stops in between.
        storedWhenSent = app.storage.data.get('varenta.pref.pending_order');
        return Promise.resolve(StatusRequest.offlinefailure);
      },
      readOrderId,
    );
    expect(lost).toEqual({ kind: 'unknown' });
    // Two layers of JSON: the preferences encode the stored text, and that text is itself a JSON
    // map from account to record. No phone is stored here, so the record sits under the account
    // used when nobody is signed in.
    expect(JSON.parse(JSON.parse(storedWhenSent!) as string)).toEqual({ '': { ...first, key: 'key-1' } });

    // The app restarts: a changed request first sends the stored one, as it was.
    const again = await opened(app.storage);
    const s = server({ order: { id: 41 } });
    // `earlier` tells the caller that order 41 came from the stored request and not from the
    // changed fields it just passed. Those have not been sent, as the single entry in `sent`
    // shows.
    expect(await submitOnce(again.pendings, 'order', changed, s.send, readOrderId)).toEqual({
      kind: 'placed',
      orderId: 41,
      earlier: true,
      account: '',
    });
    expect(s.sent).toEqual([{ key: 'key-1', ...first }]);
  });

  test('a placed order is kept until settled; then the same fields make a new request', async () => {
    const { pendings } = await opened();
    await submitOnce(pendings, 'order', first, server({ order: { id: 7 } }).send, readOrderId);
    expect(pendings.get('order')?.placedOrderId).toBe(7);
    const replay = server();
    expect(await submitOnce(pendings, 'order', first, replay.send, readOrderId)).toMatchObject({
      orderId: 7,
    });
    // The placed order is answered from the record, without a request.
    expect(replay.sent).toEqual([]);
    await pendings.settle('order');
    const next = server({ order: { id: 8 } });
    await submitOnce(pendings, 'order', first, next.send, readOrderId);
    expect(next.sent[0]?.key).toBe('key-2');
  });

  // Each row gives the reply, the outcome and whether the record stays. It stays where the order
  // may still exist or the same request can be tried later, as after 401, 409, 429 or 500. It goes
  // where the server rejected the request itself. A 422 counts as `mayBePlaced` when it names the
  // key, because an order may already stand under that key, and as `refused` when it names another
  // field.
  test.each<[string, string, boolean, Reply]>([
    ['no network', 'unknown', true, StatusRequest.offlinefailure],
    ['an answer without the order', 'unknown', true, { message: 'ok' }],
    ['a server fault', 'unknown', true, { refuse: 500 }],
    ['a lost session', 'unknown', true, { refuse: 401 }],
    ['a throttle', 'unknown', true, { refuse: 429 }],
    ['the first request still being handled', 'busy', true, { refuse: 409 }],
    ['the key used for other fields', 'mayBePlaced', false, { refuse: 422, fields: ['Idempotency-Key'] }],
    ['invalid fields', 'refused', false, { refuse: 422, fields: ['discount_code_id'] }],
    ['an unknown store', 'refused', false, { refuse: 404 }],
  ])('after %s: %s, the request kept: %s', async (_case, kind, kept, reply) => {
    const { pendings } = await opened();
    const s = server(reply);
    expect(await submitOnce(pendings, 'order', first, s.send, readOrderId)).toEqual({ kind });
    expect(pendings.get('order') !== undefined).toBe(kept);
    // A request kept goes again with the same key; one settled makes way for a new key.
    const retry = server({ order: { id: 3 } });
    await submitOnce(pendings, 'order', first, retry.send, readOrderId);
    expect(retry.sent[0]?.key).toBe(kept ? 'key-1' : 'key-2');
  });

  test('an earlier request that is refused made nothing: the changed one goes at once, with a new key', async () => {
    const { pendings } = await opened();
    await submitOnce(pendings, 'order', first, server().send, readOrderId);
    // The first reply answers the stored request, the second the changed one; both leave within a
    // single `submitOnce` call.
    const s = server({ refuse: 422, fields: ['order_products'] }, { order: { id: 12 } });
    expect(await submitOnce(pendings, 'order', changed, s.send, readOrderId)).toEqual({
      kind: 'placed',
      orderId: 12,
      earlier: false,
      account: '',
    });
    // The refused record gives up key-1, so the changed fields go out under key-2 and cannot be
    // taken for a retry of the first request.
    expect(s.sent).toEqual([
      { key: 'key-1', ...first },
      { key: 'key-2', ...changed },
    ]);
  });

  test('scopes are kept apart', async () => {
    const { pendings } = await opened();
    // Leaves key-1 pending under 'order'; the other scope must neither send it first nor replace
    // it.
    await submitOnce(pendings, 'order', first, server().send, readOrderId);
    const s = server({ order: { id: 5 } });
    await submitOnce(pendings, 'repeatOrder', { target: '9', fields: {} }, s.send, readOrderId);
    expect(s.sent).toEqual([{ key: 'key-2', target: '9', fields: {} }]);
    expect(pendings.get('order')?.key).toBe('key-1');
  });

  test('a record outlives a logout for its own account, and is never sent under another', async () => {
    const app = await opened();
    const signIn = (phone: string) => app.prefs.setString('phone', phone);
    await signIn('777000001');
    await submitOnce(app.pendings, 'order', first, server().send, readOrderId);
    // Clears the sign-in, the phone included, but keeps the pending records, so that the account
    // can still resolve its lost request when it returns.
    await app.pendings.clearPreferences();
    expect(app.prefs.getString('phone')).toBeUndefined();

    // Another account: its own request, a new key; the first account's record stays.
    await signIn('777000002');
    const other = server({ order: { id: 50 } });
    expect(await submitOnce(app.pendings, 'order', changed, other.send, readOrderId)).toMatchObject({
      orderId: 50,
      earlier: false,
    });
    expect(other.sent).toEqual([{ key: 'key-2', ...changed }]);
    // Without an account given, this settles the record of the account signed in now, 777000002;
    // the one of 777000001 is left alone.
    await app.pendings.settle('order');
    await app.pendings.clearPreferences();

    // The first account again, after a restart: its lost request is resolved first.
    const again = await opened(app.storage);
    await again.prefs.setString('phone', '777000001');
    const s = server({ order: { id: 41 } });
    expect(await submitOnce(again.pendings, 'order', changed, s.send, readOrderId)).toMatchObject({
      orderId: 41,
      earlier: true,
    });
    expect(s.sent).toEqual([{ key: 'key-1', ...first }]);
  });

  test('a logout while the request is out: the order is recorded and settled under the account that sent it', async () => {
    const app = await opened();
    await app.prefs.setString('phone', '777000001');
    await submitOnce(app.pendings, 'order', first, server().send, readOrderId);
    // The lost first request is sent before the changed one, so the answer with order 41 belongs
    // to it.
    const outcome = await submitOnce(
      app.pendings,
      'order',
      changed,
      async () => {
        // The account changes between sending and answer. The outcome must name the account that
        // sent the request, since reading the phone afterwards would give 777000002.
        await app.pendings.clearPreferences();
        await app.prefs.setString('phone', '777000002');
        return { order: { id: 41 } };
      },
      readOrderId,
    );
    expect(outcome).toEqual({ kind: 'placed', orderId: 41, earlier: true, account: '777000001' });
    expect(app.pendings.get('order', '777000001')?.placedOrderId).toBe(41);
    // The caller passes on the account from the outcome; the default would look under the account
    // that has signed in since.
    await app.pendings.settle('order', '777000001');
    // Nothing left to send again when that account returns, nothing given to the other.
    expect(app.pendings.get('order', '777000001')).toBeUndefined();
    expect(app.pendings.get('order')).toBeUndefined();
  });

  test("a deleted account drops its records, and leaves the other accounts' ones", async () => {
    const { prefs, pendings } = await opened();
    // Gives key-1 to 777000001 and key-2 to 777000002, which stays signed in and is therefore the
    // account whose records are dropped.
    for (const phone of ['777000001', '777000002']) {
      await prefs.setString('phone', phone);
      await submitOnce(pendings, 'order', first, server().send, readOrderId);
    }
    await pendings.clearPreferences({ dropSignedIn: true });
    expect(pendings.get('order')).toBeUndefined();
    await prefs.setString('phone', '777000001');
    // Finding key-1 shows that the record of the first account survived the removal of the other.
    expect(pendings.get('order')?.key).toBe('key-1');
  });

  test("a record stored as one, before records were kept per account, is the signed-in account's", async () => {
    const storage = new MemoryKeyValueStorage();
    // The older form holds the record itself where the map of accounts is now, so its `key` stands
    // at the top level. It is encoded twice, as the preferences would have written it.
    storage.data.set('varenta.pref.pending_order', JSON.stringify(JSON.stringify({ key: 'k', ...first })));
    storage.data.set('varenta.pref.phone', JSON.stringify('777000001'));
    const { pendings } = await opened(storage);
    expect(pendings.get('order')).toEqual({ key: 'k', ...first });
    await pendings.settle('order');
    expect(pendings.get('order')).toBeUndefined();
  });

  // Besides text that does not parse, the cases cover JSON of the wrong shape: a key that is a
  // number, and a field value that is not a string. Reading these gives undefined instead of
  // throwing.
  test.each(['', 'not json', '{"key":1}', '{"key":"k","target":"4","fields":{"a":1}}'])(
    'a stored record %j that cannot be read counts as none',
    async (raw) => {
      const storage = new MemoryKeyValueStorage();
      storage.data.set('varenta.pref.pending_order', JSON.stringify(raw));
      const { pendings } = await opened(storage);
      expect(pendings.get('order')).toBeUndefined();
    },
  );
});
