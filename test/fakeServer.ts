// A request layer whose answers a test scripts, recording every request it was sent.
import { Crud } from '../src/core/class/Crud';

export type SentRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: Record<string, string>;
};
export type ScriptedAnswer = { status: number; body: unknown } | 'offline';

export function scriptedCrud(...answers: ScriptedAnswer[]) {
  const sent: SentRequest[] = [];
  const crud = new Crud({
    connectivity: { isOnline: async () => true },
    baseUrl: () => 'http://api.test/api/',
    fetch: async (input, init) => {
      const body = Object.fromEntries(new URLSearchParams(typeof init?.body === 'string' ? init.body : ''));
      sent.push({
        method: init?.method ?? 'GET',
        url: String(input),
        headers: { ...(init?.headers as Record<string, string>) },
        body,
      });
      const answer = answers.shift() ?? { status: 500, body: {} };
      if (answer === 'offline') throw new TypeError('network down');
      const text = JSON.stringify(answer.body);
      return { status: answer.status, text: async () => text } as Response;
    },
  });
  return { crud, sent };
}

export const signInAnswer = (over: Record<string, unknown> = {}) => ({
  access_token: 'tok-abc',
  token_type: 'Bearer',
  user: { id: 42, name: 'سارة', email: 'sara@example.test', phone: '777123456', ...over },
});
