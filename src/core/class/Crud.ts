// The one way to the server: probe the network, send, accept 200 and 201 only,
// decode a JSON object. Expected failures come back as values, never thrown.

import { settings } from '../../config';
import { connectivity as platformConnectivity } from '../ports/connectivity/connectivity';
import type { Connectivity } from '../ports/connectivity/types';
import { wellFormed } from '../functions/wellFormedText';
import { debugLog } from '../services/logger';
import { type CrudResult, isJsonMap, type JsonMap, StatusRequest } from './StatusRequest';

export type Headers = Record<string, string>;
/**
 * Told of an answer other than 200 or 201, with the server's `message` when it sent one as text,
 * and the names of the fields its `errors` map refuses.
 */
export type RefusalListener = (
  status: number,
  message: string | undefined,
  fields: readonly string[],
) => void;
export type FormBody = Record<string, string>;

export type CrudOptions = {
  connectivity?: Connectivity;
  fetch?: typeof fetch;
  baseUrl?: () => string;
  timeoutMs?: () => number;
};

type Method = 'GET' | 'POST' | 'DELETE';

/** The token a request was signed with, if it carried one. */
function bearerToken(headers: Headers): string | undefined {
  const value = Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
  const match = value === undefined ? null : /^Bearer (.+)$/.exec(value);
  return match?.[1];
}

/** Encodes a flat map as an HTML form body; bracketed keys go through as given. */
export function encodeForm(body: FormBody): string {
  return Object.entries(body)
    .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
    .join('&');
}

function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/%20/g, '+');
}

function refusalOf(text: string): { message: string | undefined; fields: string[] } {
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return { message: undefined, fields: [] };
    const { message, errors } = decoded;
    return {
      message:
        typeof message === 'string' && message.trim() !== '' ? message.trim().slice(0, 300) : undefined,
      fields: isJsonMap(errors) ? Object.keys(errors) : [],
    };
  } catch {
    return { message: undefined, fields: [] };
  }
}

/** Whether a decoded answer has an `access_token` key at any depth. */
function hasCredentialKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(hasCredentialKey);
  if (typeof value !== 'object' || value === null) return false;
  return Object.entries(value).some(([key, inner]) => key === 'access_token' || hasCredentialKey(inner));
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The raw text, and the decoded keys: JSON may spell the key with escapes ("access\u005ftoken"). */
function holdsCredential(text: string, decoded: ReturnType<typeof parseJson>): boolean {
  return text.includes('access_token') || (decoded.ok && hasCredentialKey(decoded.value));
}

function earlyKey(url: string, headers: Headers): string {
  return JSON.stringify([url, Object.entries(headers).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0))]);
}

// How long an answer fetched ahead waits for the screen that wanted it.
const EARLY_ANSWER_MS = 15_000;

type EarlyAnswer = {
  answer: Promise<CrudResult>;
  expiry: ReturnType<typeof setTimeout>;
  /** Set once the answer is in. */
  arrived?: CrudResult;
  /** Settles once it is in (or has failed). */
  settled: Promise<void>;
};

export class Crud {
  private readonly early = new Map<string, EarlyAnswer>();
  private readonly connectivity: Connectivity;
  private readonly fetchImpl: typeof fetch;
  private readonly baseUrl: () => string;
  private readonly timeoutMs: () => number;
  private sessionListener: ((token: string) => void) | undefined;

  constructor(options: CrudOptions = {}) {
    this.connectivity = options.connectivity ?? platformConnectivity;
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.baseUrl = options.baseUrl ?? (() => settings().apiBaseUrl);
    this.timeoutMs = options.timeoutMs ?? (() => settings().requestTimeoutMs);
  }

  /**
   * Told when the server answers 401 to a request signed with a token: that session has
   * ended. One place for every screen; the request still ends as a server failure.
   */
  onSessionEnded(listener: (token: string) => void): void {
    this.sessionListener = listener;
  }

  getData(url: string, headers: Headers): Promise<CrudResult> {
    return this.takeEarly(url, headers)?.answer ?? this.send('GET', url, headers);
  }

  /**
   * The answer fetched ahead for this GET if it has already arrived, taken as getData would
   * take it: a screen can draw it in its first render.
   */
  takeArrived(url: string, headers: Headers): CrudResult | undefined {
    const early = this.early.get(earlyKey(url, headers));
    return early?.arrived === undefined ? undefined : this.takeEarly(url, headers)?.arrived;
  }

  /** The answer fetched ahead for this GET once it has arrived, left for the getData that takes it. */
  arrivedAhead(url: string, headers: Headers): CrudResult | undefined {
    return this.early.get(earlyKey(url, headers))?.arrived;
  }

  private takeEarly(url: string, headers: Headers) {
    const key = earlyKey(url, headers);
    const early = this.early.get(key);
    if (early) {
      this.early.delete(key);
      clearTimeout(early.expiry);
    }
    return early;
  }

  /**
   * Starts a GET that a screen about to open will ask for, so that it need not wait
   * for start-up to end; the first getData of the same URL and headers takes the answer.
   */
  prefetch(url: string, headers: Headers): Promise<void> {
    const key = earlyKey(url, headers);
    const known = this.early.get(key);
    if (known) return known.settled;
    const answer = this.send('GET', url, headers);
    const expiry = setTimeout(() => {
      if (this.early.get(key)?.answer === answer) this.early.delete(key);
    }, EARLY_ANSWER_MS);
    const entry: EarlyAnswer = {
      answer,
      expiry,
      settled: answer.then(
        (arrived) => void (entry.arrived = arrived),
        () => undefined,
      ),
    };
    this.early.set(key, entry);
    return entry.settled;
  }

  postData(url: string, body: FormBody, headers: Headers, onRefusal?: RefusalListener): Promise<CrudResult> {
    return this.send('POST', url, headers, encodeForm(body), onRefusal);
  }

  /** The app's only DELETE: the account, at its fixed path. */
  deleteData(headers: Headers): Promise<CrudResult> {
    return this.send('DELETE', `${this.baseUrl()}delete/account`, headers);
  }

  private async send(
    method: Method,
    url: string,
    headers: Headers,
    body?: string,
    onRefusal?: RefusalListener,
  ): Promise<CrudResult> {
    // An answer known at once is not awaited: a request started early in start-up leaves
    // then, not once the rest of that task has run.
    const online = this.connectivity.isOnline();
    if (!(typeof online === 'boolean' ? online : await online)) return StatusRequest.offlinefailure;

    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      debugLog(`=========== bad url ${method}`);
      return StatusRequest.serverfailure;
    }

    const answer = await this.exchange(method, parsed, headers, body);
    // Refused, reset, unresolvable or timed out after the probe passed.
    if (!answer) return StatusRequest.offlinefailure;
    const { status, text } = answer;

    const parsedAnswer = parseJson(text);
    const secret = holdsCredential(text, parsedAnswer);
    if (method !== 'GET') {
      debugLog(`=========== ${method === 'DELETE' ? 'response' : 'sc'} ${status}`);
      if (!secret) debugLog(`=========== response ${text}`);
    }
    if (status !== 200 && status !== 201) {
      const token = status === 401 ? bearerToken(headers) : undefined;
      if (token !== undefined) this.sessionListener?.(token);
      if (onRefusal) {
        const { message, fields } = refusalOf(text);
        onRefusal(status, message, fields);
      }
      return StatusRequest.serverfailure;
    }

    if (!parsedAnswer.ok) return StatusRequest.serverfailure;
    const decoded = parsedAnswer.value;
    if (!isJsonMap(decoded)) return StatusRequest.serverfailure;
    if (!secret) debugLog(JSON.stringify(decoded));
    return decoded satisfies JsonMap;
  }

  private async exchange(
    method: Method,
    url: URL,
    headers: Headers,
    body: string | undefined,
  ): Promise<{ status: number; text: string } | undefined> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs());
    try {
      const response = await this.fetchImpl(url.toString(), {
        method,
        headers:
          body === undefined
            ? headers
            : { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body,
        signal: abort.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
