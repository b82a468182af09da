// What the app reads from an answer: the record, or why there is none. The field names come
// from the API document's types, so a renamed field fails the type check, not the customer.
import {
  type CrudResult,
  isStatusRequest,
  type JsonMap,
  type RequestFailure,
  StatusRequest,
} from '../../core/class/StatusRequest';
import { debugLog } from '../../core/services/logger';
import type { components, paths } from './api.generated';

export type Schema<N extends keyof components['schemas']> = components['schemas'][N];

type JsonBody<R> = R extends { content: { 'application/json': infer B } } ? B : never;
type SuccessOf<R> = R extends { 200: infer A } ? A : R extends { 201: infer A } ? A : never;

/** The body of an endpoint's success answer as the API document states it. */
export type AnswerOf<P extends keyof paths, M extends 'get' | 'post' | 'delete'> = paths[P][M] extends {
  responses: infer R;
}
  ? JsonBody<SuccessOf<R>>
  : never;

/** A record read from an answer, or why there is none. */
export type Decoded<T extends object> = RequestFailure | T;

/** A field's name, checked against the answer type `A`. */
export function answerKey<A>(key: keyof A & string): string {
  return key;
}

/** One field of a success answer, named as the answer type `A` names it. */
export function fieldOf<A>(answer: JsonMap, key: keyof A & string): unknown {
  return answer[key];
}

/**
 * Reads the field `key` of a success answer with `read`: a failure passes through, and an
 * answer whose field cannot be read is a server failure.
 */
export function decodeField<A>() {
  return <T extends object>(key: keyof A & string, read: (json: unknown) => T | undefined) =>
    (answer: CrudResult): Decoded<T> => {
      if (isStatusRequest(answer)) return answer;
      return read(fieldOf<A>(answer, key)) ?? StatusRequest.serverfailure;
    };
}

/**
 * A success answer without a usable record: the request went through, so it is no server
 * failure, but nothing in it may be shown or acted on (a quote without a price).
 */
export type Unreadable = typeof StatusRequest.failure;

/** A record read from an answer, or why there is none, telling an unreadable answer apart. */
export type Read<T extends object> = Decoded<T> | Unreadable;

/** As `decodeField`, but an answer whose field cannot be read is `Unreadable`. */
export function readField<A>() {
  return <T extends object>(key: keyof A & string, read: (json: unknown) => T | undefined) =>
    (answer: CrudResult): Read<T> => {
      if (isStatusRequest(answer)) return answer;
      return read(fieldOf<A>(answer, key)) ?? StatusRequest.failure;
    };
}

/** What a request that only has to be done answers: done, or why not. */
export type Done = RequestFailure | typeof StatusRequest.success;

/** Any success answer of such a request says it was done; its message is not shown. */
export function doneOf(answer: CrudResult): Done {
  return isStatusRequest(answer) ? answer : StatusRequest.success;
}

/** A list of records: rows `read` refuses are left out (and logged); no list reads as an empty one. */
export function readRows<T>(what: string, read: (json: unknown) => T | undefined) {
  return (json: unknown): readonly T[] => {
    const rows: unknown[] = Array.isArray(json) ? json : [];
    const items = rows.map(read).filter((x): x is T => x !== undefined);
    if (items.length < rows.length)
      debugLog(`${what}: ${rows.length - items.length} unreadable rows left out`);
    return items;
  };
}
