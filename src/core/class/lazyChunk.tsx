// A component fetched as its own code chunk on first use. A chunk that cannot
// be fetched (the connection is gone) draws the offline view with a retry
// instead of throwing, and every chunk is prefetched once the first screen is
// up, so a customer who goes offline later still has it.

import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { launchState } from '../ports/splash/launchState';
import { OfflineRetryView } from './FaultViews';

type Module<P> = { default: ComponentType<P> };

export type LazyChunk<P> = {
  /** The component; `placeholder` while it arrives. */
  View: (props: P & { placeholder?: ReactNode }) => ReactNode;
  /** Fetches the chunk once; a failed fetch is tried afresh next time. */
  load(): Promise<ComponentType<P>>;
};

const prefetchers: (() => Promise<unknown>)[] = [];

export function lazyChunk<P extends object>(importer: () => Promise<Module<P>>): LazyChunk<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= importer().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function View({ placeholder = null, ...props }: P & { placeholder?: ReactNode }) {
    const [component, setComponent] = useState<{ Loaded: ComponentType<P> } | undefined>(() =>
      loaded ? { Loaded: loaded } : undefined,
    );
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return undefined;
      let live = true;
      load().then(
        (Loaded) => live && setComponent({ Loaded }),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [component, failed]);
    // The rest of the props are exactly P once the placeholder is taken out.
    if (component) return <component.Loaded {...(props as P)} />;
    if (failed) return <OfflineRetryView onRetry={() => setFailed(false)} />;
    return placeholder;
  }

  prefetchers.push(() => load().catch(() => undefined));
  return { View, load };
}

/** Fetches every chunk in the background; one that fails is fetched again on use. */
export async function prefetchChunks(): Promise<void> {
  await Promise.all(prefetchers.map((prefetch) => prefetch()));
}

/**
 * Prefetches every chunk a moment after the launch screen has gone, so the
 * first screen draws before the chunks are fetched and evaluated. Returns the
 * cancel for an unmount.
 */
export function prefetchChunksOnceShown(delayMs = 500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    timer ??= setTimeout(() => void prefetchChunks(), delayMs);
  };
  const unsubscribe = launchState.subscribe(start);
  if (launchState.isReleased()) start();
  return () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
  };
}
