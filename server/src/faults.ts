import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

// Fault injection for end-to-end tests: the next answers of a path fail with
// a status, arrive late, come back as something other than JSON, or never come;
// or are handled at once and their answers held back ("late") or cut off after the
// headers ("cut": the client learns at once that the answer was lost, and cannot
// send the request again by itself as it may when nothing at all came back).

export const FAULT_MODES = ['status', 'slow', 'non-json', 'hang', 'late', 'cut'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  id: number;
  /** Path below the server root, e.g. "/api/stores"; a trailing "*" matches a prefix. */
  path: string;
  /** HTTP method, or "*" for any. */
  method: string;
  mode: FaultMode;
  /** Status of a "status" fault, and of a "slow" one (200 lets the real answer through). */
  status: number;
  delayMs: number;
  /** How many requests it still applies to; -1 for every one until cleared. */
  remaining: number;
}

/** Paths of the development endpoints, which no fault rule may name. */
export const isDevPath = (path: string): boolean => /^\/+dev(\/|\?|$)/i.test(path);

export class Faults {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private readonly hung = new Set<Socket>();
  private readonly late = new WeakMap<FastifyRequest, number>();
  private readonly cut = new WeakSet<FastifyRequest>();

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const full = { ...rule, id: this.nextId++ };
    this.rules.push(full);
    return full;
  }

  list(): FaultRule[] {
    return [...this.rules];
  }

  clear(): void {
    this.rules = [];
  }

  private take(method: string, path: string): FaultRule | undefined {
    const normal = path.replace(/\/+$/, '') || '/';
    const rule = this.rules.find(
      (r) =>
        (r.method === '*' || r.method === method) &&
        (r.path.endsWith('*')
          ? normal.startsWith(r.path.slice(0, -1))
          : r.path.replace(/\/+$/, '') === normal),
    );
    if (!rule) return undefined;
    if (rule.remaining > 0 && --rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  /** The onRequest step: applies a matching rule, or lets the request through. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<void> {
    // the development endpoints stay reachable, so that a rule can always be cleared
    if (req.method === 'OPTIONS' || isDevPath(req.url) || req.routeOptions.url?.startsWith('/dev/')) return;
    const rule = this.take(req.method, req.url.split('?')[0] ?? '');
    if (!rule) return;
    req.log.info({ fault: rule }, 'injected fault');
    // a fault may be slower than the idle limit on purpose
    req.raw.socket.setTimeout(0);
    if (rule.mode === 'hang') {
      reply.hijack();
      const socket = req.raw.socket;
      this.hung.add(socket);
      socket.once('close', () => this.hung.delete(socket));
      return;
    }
    if (rule.mode === 'late') {
      this.late.set(req, rule.delayMs);
      return;
    }
    if (rule.mode === 'cut') {
      this.cut.add(req);
      return;
    }
    if (rule.delayMs > 0) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule.mode === 'non-json') {
      await reply
        .status(200)
        .type('text/html; charset=utf-8')
        .send('<html><body>Gateway says hello</body></html>');
    } else if (rule.mode === 'status' || rule.status !== 200) {
      await reply.status(rule.status).send({ message: `Injected fault: ${rule.status}` });
    }
  }

  /**
   * The onSend step: the answer of a "late" request waits before it leaves; that of a "cut"
   * one stops halfway.
   */
  async holdAnswer<T>(req: FastifyRequest, reply: FastifyReply, payload: T): Promise<T> {
    if (this.cut.has(req) && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      // Sent as a stream that fails before its end: the headers and a part of the body leave,
      // then the connection closes.
      const bytes = Buffer.from(payload);
      let sent = false;
      const stream = new Readable({
        read() {
          if (sent) return;
          sent = true;
          this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
          // Once that part is on its way.
          setImmediate(() => this.destroy(new Error('answer cut off by a fault rule')));
        },
      });
      reply.removeHeader('content-length');
      return stream as unknown as T;
    }
    const delayMs = this.late.get(req);
    if (delayMs !== undefined && delayMs > 0) await new Promise((r) => setTimeout(r, delayMs).unref());
    return payload;
  }

  /** Ends connections left hanging, so that the server can close. */
  releaseHung(): void {
    for (const s of this.hung) s.destroy();
    this.hung.clear();
  }
}
