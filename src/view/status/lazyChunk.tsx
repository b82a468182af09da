// A component fetched as its own code chunk on first use. A chunk that cannot
// be fetched (the connection is gone) draws the offline view with a retry
// instead of throwing, and every chunk is prefetched once the first screen is
// up, so a customer who goes offline later still has it.

import { type ComponentType, type ReactNode, startTransition, useLayoutEffect, useState } from 'react';

import { StyleSheet, View } from 'react-native';

import { appBoxesOpened } from '../../core/box/initBoxes';
import { AppColor } from '../../core/constant/color';
import { launchState } from '../../core/ports/splash/launchState';
import { OfflineRetryView } from './FaultViews';

type Module<P> = { default: ComponentType<P> };

export type LazyChunk<P> = {
  /**
   * The component; `placeholder` while it arrives. A chunk that cannot be fetched draws
   * `unavailable`, or by default the offline view with a retry.
   */
  View: (props: P & { placeholder?: ReactNode; unavailable?: ReactNode }) => ReactNode;
  /** Fetches the chunk once; a failed fetch is tried afresh next time. */
  load(): Promise<ComponentType<P>>;
};

const prefetchers: (() => Promise<unknown>)[] = [];

type SharedCode = { __loadSharedChunk?: () => Promise<unknown> };

/**
 * The web build's start page holds back the code the chunks share and loads it when first
 * asked (tools/web/sharedChunk.ts); its chunk loader holds each chunk's modules back until
 * that code is in, so a first import fetches the chunk beside it, not after it. A module
 * two chunks import may be that shared code itself, with no chunk of its own: a first
 * import that fails before the shared code is in is tried once more when it is. After a
 * failure a chunk may be in without the shared code, and Metro would run (and, failing,
 * keep the failure of) a module it defines: an import tried again waits for the shared code.
 */
function afterSharedCode<T>(importer: () => Promise<T>, first: boolean): Promise<T> {
  const load = (globalThis as SharedCode).__loadSharedChunk;
  if (!load) return importer();
  if (!first) return load().then(importer);
  let sharedIn = false;
  const shared = load().then(() => void (sharedIn = true));
  shared.catch(() => undefined);
  // Metro's import() of a module with no chunk of its own throws at once, not in its promise.
  return new Promise<T>((resolve) => resolve(importer())).catch((error: unknown) => {
    if (sharedIn) throw error;
    return shared.then(importer, () => {
      throw error;
    });
  });
}

/** Asks for the shared code once the first screen's frame is drawn, so that it keeps off its link. */
function loadSharedCodeAfterFrame(): void {
  const load = (globalThis as SharedCode).__loadSharedChunk;
  if (!load) return;
  requestAnimationFrame(() => setTimeout(() => void load().catch(() => undefined), 0));
}

export function lazyChunk<P extends object>(importer: () => Promise<Module<P>>): LazyChunk<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;

  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= afterSharedCode(importer, !failed).then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        pending = undefined;
        failed = true;
        throw error;
      },
    );
    return pending;
  };

  function View({
    placeholder = null,
    unavailable,
    ...props
  }: P & { placeholder?: ReactNode; unavailable?: ReactNode }) {
    const [attempt, setAttempt] = useState(0);
    // What this attempt's fetch came to: the component, or null when it could not be fetched.
    const [arrived, setArrived] = useState<{ attempt: number; Chunk: ComponentType<P> | null }>();
    const settled = arrived?.attempt === attempt ? arrived.Chunk : undefined;
    const Chunk = loaded ?? settled;
    // Asked for as the placeholder is committed, and drawn once in by an update in a transition
    // (rendered in slices, as a Suspense retry would be): React holds back a suspended part it may
    // show for up to 300 ms after its fallback, so no Suspense here.
    useLayoutEffect(() => {
      if (loaded || settled !== undefined) return;
      let live = true;
      const arrive = (Chunk: ComponentType<P> | null) =>
        live && startTransition(() => setArrived({ attempt, Chunk }));
      load().then(arrive, () => arrive(null));
      return () => {
        live = false;
      };
    }, [attempt, settled]);
    if (Chunk === undefined) return placeholder;
    // A failed fetch draws the offline view; its retry is a new attempt, which fetches again.
    if (Chunk === null) return unavailable ?? <OfflineRetryView onRetry={() => setAttempt((n) => n + 1)} />;
    // The rest of the props are exactly P once the two views are taken out.
    return <Chunk {...(props as P)} />;
  }

  prefetchers.push(() => load().catch(() => undefined));
  return { View, load };
}

/**
 * A screen fetched as its own chunk the first time it opens; a blank page of the
 * screen's colour stands in while it arrives. `importer` is
 * `() => import('../../core/class/path/Screen').then((m) => m.Screen)`, so that Metro splits it.
 * Its controller may read the record boxes as it is made, and the first screen is drawn
 * while they finish opening: it also waits for them.
 */
export function lazyScreen(importer: () => Promise<ComponentType>): ComponentType {
  const chunk = lazyChunk(() =>
    Promise.all([importer(), appBoxesOpened()]).then(([Screen]) => ({ default: Screen })),
  );
  function LazyScreen() {
    return <chunk.View placeholder={<ScreenArriving />} />;
  }
  return LazyScreen;
}

/** How many screens show their blank page while their chunk arrives. */
let screensArriving = 0;
const screensDrawnListeners = new Set<() => void>();

/** A screen's blank page; the screen is drawn (or its offline view) in the commit that removes it. */
function ScreenArriving() {
  useLayoutEffect(() => {
    screensArriving++;
    return () => {
      screensArriving--;
      if (screensArriving === 0) for (const listener of [...screensDrawnListeners]) listener();
    };
  }, []);
  return <View style={styles.blank} />;
}

/**
 * Calls `listener` once no screen is waiting for its chunk (at once if none is), so that work
 * for later (a screen beneath) does not share the link and the main thread with one still to
 * be drawn. Returns the cancel.
 */
export function whenScreensDrawn(listener: () => void): () => void {
  if (screensArriving === 0) {
    listener();
    return () => undefined;
  }
  const once = () => {
    screensDrawnListeners.delete(once);
    listener();
  };
  screensDrawnListeners.add(once);
  return () => screensDrawnListeners.delete(once);
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColor.white } });

/**
 * Fetches every chunk in the background, each asked for in a task of its own (asking for all
 * two dozen at once made one task of 20-55 ms on a fast machine, a long one on a phone); one
 * that fails is fetched again on use.
 */
export async function prefetchChunks(): Promise<void> {
  const fetched: Promise<unknown>[] = [];
  for (const prefetch of [...prefetchers]) {
    fetched.push(prefetch());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await Promise.all(fetched);
}

/**
 * Prefetches every chunk two seconds after the launch screen has gone, so the
 * first screen draws, and fetches what it needs, before the chunks compete with it.
 * Returns the cancel for an unmount.
 */
export function prefetchChunksOnceShown(delayMs = 2000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (timer) return;
    loadSharedCodeAfterFrame();
    timer = setTimeout(() => void prefetchChunks(), delayMs);
  };
  const unsubscribe = launchState.subscribe(start);
  if (launchState.isReleased()) start();
  return () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
  };
}
