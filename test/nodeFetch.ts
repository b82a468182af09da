// A small fetch over node:http for tests that talk to a real loopback server:
// under Jest the platform's fetch is replaced by the app runtime's stub.
import { request } from 'node:http';

export const nodeFetch = ((input: string | URL | Request, init: RequestInit = {}) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(String(input));
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text } as Response));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(typeof init.body === 'string' ? init.body : undefined);
  })) as typeof fetch;
