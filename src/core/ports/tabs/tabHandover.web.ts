// Tabs of the app speak over one broadcast channel: a new tab asks the one holding the
// boxes to let go, and that one answers once its boxes are closed.

import type { TabHandover } from './types';

type Message = { kind: 'yield'; from: string } | { kind: 'yielded'; to: string };

const CHANNEL = 'varenta-tabs';
// How long a tab waits for an answer before it tries the boxes anyway.
export const ANSWER_MS = 4000;

function isMessage(data: unknown): data is Message {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return (
    (m.kind === 'yield' && typeof m.from === 'string') || (m.kind === 'yielded' && typeof m.to === 'string')
  );
}

/** A handover over `BroadcastChannel`; without one (an old browser) nobody answers. */
export function channelHandover(
  open: () => BroadcastChannel | undefined = () =>
    typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL),
  reload: () => void = () => window.location.reload(),
): TabHandover {
  const id = Math.random().toString(36).slice(2) + Date.now().toString(36);
  let channel: BroadcastChannel | undefined;
  const theChannel = () => (channel ??= open());
  return {
    askToYield() {
      const ch = theChannel();
      if (!ch) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          ch.removeEventListener('message', listen);
          resolve();
        };
        const listen = (event: MessageEvent) => {
          if (isMessage(event.data) && event.data.kind === 'yielded' && event.data.to === id) done();
        };
        const timer = setTimeout(done, ANSWER_MS);
        ch.addEventListener('message', listen);
        ch.postMessage({ kind: 'yield', from: id } satisfies Message);
      });
    },
    onAskedToYield(handler) {
      const ch = theChannel();
      if (!ch) return () => undefined;
      const listen = (event: MessageEvent) => {
        if (!isMessage(event.data) || event.data.kind !== 'yield') return;
        const to = event.data.from;
        void handler()
          .catch(() => undefined)
          .then(() => ch.postMessage({ kind: 'yielded', to } satisfies Message));
      };
      ch.addEventListener('message', listen);
      return () => ch.removeEventListener('message', listen);
    },
    restart: () => reload(),
  };
}

export const tabHandover = channelHandover() satisfies TabHandover;
