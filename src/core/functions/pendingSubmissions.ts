// Requests that make an order, sent at most once per intent. Before a request
// leaves, its idempotency key and the exact fields it carries are stored in the
// preferences, so that a lost answer, a reload or an app restart finds them again:
// the same key with the same fields makes the server answer the order it already
// made. Only an answer that says what happened settles the record. A customer who
// changed something after a lost answer first gets the earlier request resolved.
// Records are kept per account (by the signed-in phone) and outlive a logout: the same
// account signing in again resolves its own, and no request is ever sent under another account.

import type { FormBody, RefusalListener } from '../class/Crud';
import { type CrudResult, isJsonMap, type JsonMap } from '../class/StatusRequest';
import type { Preferences, TextKey } from '../services/preferences';

export type SubmissionScope = 'order' | 'helpOrder' | 'repeatOrder';

const STORED: Record<SubmissionScope, TextKey> = {
  order: 'pending_order',
  helpOrder: 'pending_help_order',
  repeatOrder: 'pending_repeat_order',
};
const SCOPES = Object.keys(STORED) as SubmissionScope[];

/** Where a request goes (a store id, an order id) and what it carries. */
export type Submission = { readonly target: string; readonly fields: FormBody };

/**
 * What a placed order leaves of the cart entries it took from: per box, `[key, quantity]`,
 * 0 when the entry goes. Quantities are absolute, so applying them twice (a restart midway)
 * takes nothing more.
 */
export type CartLeft = {
  readonly cart: readonly (readonly [number, number])[];
  readonly custom: readonly (readonly [number, number])[];
};

export type PendingSubmission = Submission & {
  readonly key: string;
  /** Set once the server answered with the order, until what follows from it is done. */
  readonly placedOrderId?: number;
  /** Set once the cart's share of a placed order is known, before it is taken out. */
  readonly cartLeft?: CartLeft;
};

function randomKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const sameFields = (a: FormBody, b: FormBody): boolean => {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
};

const isPairs = (value: unknown): value is [number, number][] =>
  Array.isArray(value) &&
  value.every(
    (pair) =>
      Array.isArray(pair) &&
      pair.length === 2 &&
      pair.every((n) => Number.isSafeInteger(n) && (n as number) >= 0),
  );

function readCartLeft(value: unknown): CartLeft | undefined {
  return isJsonMap(value) && isPairs(value.cart) && isPairs(value.custom)
    ? { cart: value.cart, custom: value.custom }
    : undefined;
}

function readPending(value: unknown): PendingSubmission | undefined {
  if (!isJsonMap(value) || typeof value.key !== 'string' || typeof value.target !== 'string')
    return undefined;
  const { fields, placedOrderId } = value;
  const cartLeft = readCartLeft(value.cartLeft);
  if (!isJsonMap(fields) || !Object.values(fields).every((v) => typeof v === 'string')) return undefined;
  return {
    key: value.key,
    target: value.target,
    fields: fields as FormBody,
    ...(Number.isSafeInteger(placedOrderId) ? { placedOrderId: placedOrderId as number } : {}),
    ...(cartLeft ? { cartLeft } : {}),
  };
}

/** One scope's records by account (a signed-in phone, '' signed out). */
type Records = Map<string, PendingSubmission>;

const writeRecords = (records: Records): string =>
  records.size === 0 ? '' : JSON.stringify(Object.fromEntries(records));

export class PendingSubmissions {
  constructor(
    private readonly prefs: Preferences,
    private readonly newKey: () => string = randomKey,
  ) {}

  /** The account records are read and written for unless one is named: the signed-in phone. */
  get account(): string {
    return this.prefs.getString('phone') ?? '';
  }

  private records(scope: SubmissionScope): Records {
    const records: Records = new Map();
    let value: unknown;
    try {
      value = JSON.parse(this.prefs.getString(STORED[scope]) || 'null');
    } catch {
      return records;
    }
    if (!isJsonMap(value)) return records;
    // One record stored before records were kept per account: the signed-in customer's,
    // since a logout then dropped it.
    const legacy = readPending(value);
    if (legacy) return records.set(this.account, legacy);
    for (const [account, record] of Object.entries(value)) {
      const pending = readPending(record);
      if (pending) records.set(account, pending);
    }
    return records;
  }

  get(scope: SubmissionScope, account = this.account): PendingSubmission | undefined {
    return this.records(scope).get(account);
  }

  /**
   * Every preference goes (the token included) but the records still unsettled, which stay
   * with the accounts that made them; `dropSignedIn`: the signed-in account's go too (it is gone).
   */
  clearPreferences({ dropSignedIn = false } = {}): Promise<void> {
    const kept = SCOPES.map((scope) => {
      const records = this.records(scope);
      if (dropSignedIn) records.delete(this.account);
      return [STORED[scope], writeRecords(records)] as const;
    });
    const cleared = this.prefs.clear();
    const restored = kept
      .filter(([, text]) => text !== '')
      .map(([key, text]) => this.prefs.setString(key, text));
    return Promise.all([cleared, ...restored]).then(() => undefined);
  }

  /**
   * The request to send for `submission`: the one still pending under `scope` (`isEarlier`
   * when it carries other fields), else a new one, stored before this resolves.
   */
  async begin(
    scope: SubmissionScope,
    submission: Submission,
    account = this.account,
  ): Promise<{ pending: PendingSubmission; isEarlier: boolean }> {
    const earlier = this.get(scope, account);
    if (earlier) {
      const same = earlier.target === submission.target && sameFields(earlier.fields, submission.fields);
      return { pending: earlier, isEarlier: !same };
    }
    const pending: PendingSubmission = { ...submission, key: this.newKey() };
    await this.store(scope, pending, account);
    return { pending, isEarlier: false };
  }

  /** The server made the order: kept until `settle`, so that a restart can finish what follows. */
  placed(scope: SubmissionScope, pending: PendingSubmission, orderId: number, account = this.account) {
    return this.store(scope, { ...pending, placedOrderId: orderId }, account);
  }

  /** What the placed order leaves of the cart, stored before the cart is touched. */
  planned(scope: SubmissionScope, pending: PendingSubmission, cartLeft: CartLeft, account = this.account) {
    return this.store(scope, { ...pending, cartLeft }, account);
  }

  settle(scope: SubmissionScope, account = this.account): Promise<void> {
    const records = this.records(scope);
    records.delete(account);
    return this.prefs.setString(STORED[scope], writeRecords(records));
  }

  private store(scope: SubmissionScope, pending: PendingSubmission, account: string): Promise<void> {
    return this.prefs.setString(STORED[scope], writeRecords(this.records(scope).set(account, pending)));
  }
}

export type SubmitOutcome =
  /**
   * `earlier`: the order is the one of a request made before the fields changed. `account`:
   * whose record it is (the one signed in when the send began), to settle under.
   */
  | { readonly kind: 'placed'; readonly orderId: number; readonly earlier: boolean; readonly account: string }
  /** No answer that says what happened (no network, a time-out, a server fault): send again. */
  | { readonly kind: 'unknown' }
  /** The server is still handling the first request with this key. */
  | { readonly kind: 'busy' }
  /** The key was already used for other fields: an order may have been placed with it. */
  | { readonly kind: 'mayBePlaced' }
  /** Refused: nothing was made. */
  | { readonly kind: 'refused' };

export type SendRequest = (pending: PendingSubmission, onRefusal: RefusalListener) => Promise<CrudResult>;

const KEY_FIELD = 'Idempotency-Key';
/** Refusals of the order itself: invalid fields, a store or order unknown or not allowed. */
const SETTLING = new Set([403, 404, 422]);

/** The order id of an answer that made (or made before) an order: `{order: {id}}`. */
export type ReadOrderId = (answer: JsonMap) => number | undefined;

/**
 * Sends `submission` under `scope` at most once. A request still pending is resolved first
 * (sent again with its own key and fields); its order, if it was placed, is the outcome.
 * A placed order stays recorded until the caller has done what follows and calls `settle`.
 */
export async function submitOnce(
  pendings: PendingSubmissions,
  scope: SubmissionScope,
  submission: Submission,
  send: SendRequest,
  readOrderId: ReadOrderId,
): Promise<SubmitOutcome> {
  // A logout or another sign-in while the request is out must not move its record.
  const account = pendings.account;
  let { pending, isEarlier } = await pendings.begin(scope, submission, account);
  for (;;) {
    if (pending.placedOrderId !== undefined)
      return { kind: 'placed', orderId: pending.placedOrderId, earlier: isEarlier, account };
    let refusal: { status: number; fields: readonly string[] } | undefined;
    const answer = await send(pending, (status, _message, fields) => (refusal = { status, fields }));
    const orderId = isJsonMap(answer) ? readOrderId(answer) : undefined;
    if (orderId !== undefined) {
      await pendings.placed(scope, pending, orderId, account);
      return { kind: 'placed', orderId, earlier: isEarlier, account };
    }
    const refused = refusal as { status: number; fields: readonly string[] } | undefined;
    if (refused?.status === 409) return { kind: 'busy' };
    // Only a refusal given after the key was looked at says that nothing was made; a
    // throttle, a lost session or a server fault says nothing about the first request.
    if (!refused || !SETTLING.has(refused.status)) return { kind: 'unknown' };
    await pendings.settle(scope, account);
    if (refused.status === 422 && refused.fields.includes(KEY_FIELD)) return { kind: 'mayBePlaced' };
    // The earlier request was refused, so nothing came of it: now the one asked for.
    if (!isEarlier) return { kind: 'refused' };
    ({ pending, isEarlier } = await pendings.begin(scope, submission, account));
  }
}
