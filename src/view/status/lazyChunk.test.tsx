import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { create } from 'react-test-renderer';

import { boxStore, closeBoxStore } from '../../core/box/BoxStore';
import { initBoxes } from '../../core/box/initBoxes';
import { MemoryBoxStorage } from '../../core/box/storage/memoryBoxStorage';
import { settle } from '../../../test/settle';
import { launchState } from '../../core/ports/splash/launchState';
import { lazyChunk, lazyScreen, prefetchChunks, prefetchChunksOnceShown } from './lazyChunk';

function Greeting({ name }: { name: string }) {
  return <Text>أهلا {name}</Text>;
}

/** An importer that fails while `offline` is set, as a chunk fetch does. */
function chunkOf() {
  const state = { offline: true, fetches: 0 };
  const importer = async () => {
    state.fetches++;
    if (state.offline) throw new Error('Failed to fetch dynamically imported module');
    return { default: Greeting };
  };
  return { state, chunk: lazyChunk(importer) };
}

describe('a component in its own chunk', () => {
  test('a failed fetch shows the offline view; its retry fetches again and draws the component', async () => {
    const { state, chunk } = chunkOf();
    render(<chunk.View name="سالم" placeholder={<Text>...</Text>} />);
    await settle();
    expect(screen.getByTestId('status-offline-retry')).toBeTruthy();
    expect(screen.getByText('لا يوجد اتصال بالانترنت')).toBeTruthy();
    state.offline = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByText('أهلا سالم')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });

  test('once prefetched it draws at once, with no fetch of its own and no placeholder', async () => {
    const { state, chunk } = chunkOf();
    await prefetchChunks();
    expect(state.fetches).toBe(1);
    state.offline = false;
    // The failed prefetch is forgotten: the next one fetches afresh.
    await act(() => prefetchChunks());
    expect(state.fetches).toBe(2);
    state.offline = true;
    render(<chunk.View name="منى" placeholder={<Text>...</Text>} />);
    expect(screen.getByText('أهلا منى')).toBeTruthy();
    expect(screen.queryByText('...')).toBeNull();
    expect(state.fetches).toBe(2);
  });
  test('a chunk that arrives just after its placeholder was drawn is drawn at once, not held back', async () => {
    let arrive: () => void = () => undefined;
    const chunk = lazyChunk(
      () =>
        new Promise<{ default: typeof Greeting }>(
          (resolve) => (arrive = () => resolve({ default: Greeting })),
        ),
    );
    // As in the browser, outside act (under act React shows a suspended part as soon as it can),
    // on React's own clock.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    jest.useFakeTimers();
    try {
      const drawn = create(<chunk.View name="ليلى" placeholder={<Text>...</Text>} />);
      await jest.advanceTimersByTimeAsync(20);
      expect(JSON.stringify(drawn.toJSON())).toContain('...');
      arrive();
      // Far less than the 300 ms React may hold back a part that suspended after its fallback.
      await jest.advanceTimersByTimeAsync(50);
      expect(JSON.stringify(drawn.toJSON())).toContain('ليلى');
      expect(JSON.stringify(drawn.toJSON())).not.toContain('...');
      drawn.unmount();
    } finally {
      jest.useRealTimers();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  test('the background prefetch asks for one chunk per task', async () => {
    const chunks = [chunkOf(), chunkOf(), chunkOf()];
    const done = prefetchChunks();
    // Earlier chunks of this file are prefetched too; these three come last, one turn apart.
    const fetches = () => chunks.map(({ state }) => state.fetches);
    const seen: string[] = [];
    for (let turn = 0; turn < 40 && fetches().some((n) => n === 0); turn++) {
      seen.push(fetches().join(''));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await done;
    expect(fetches()).toEqual([1, 1, 1]);
    // Never two of them started in the same task.
    expect(seen.slice(-3)).toEqual(['000', '100', '110']);
  });
});

describe('a screen in its own chunk', () => {
  afterEach(() => closeBoxStore());

  test('waits for the boxes still opening before it is drawn', async () => {
    let unlock: () => void = () => undefined;
    const locked = new Promise<void>((resolve) => (unlock = resolve));
    const storage = new MemoryBoxStorage();
    const acquire = storage.acquireLock.bind(storage);
    storage.acquireLock = async (file) => {
      await locked;
      return acquire(file);
    };
    const opening = initBoxes([['favorite', undefined]], storage, { log: () => undefined });
    // The screen's controller reads its box as it is made.
    function Favourites() {
      return <Text>{boxStore().box('favorite').length} مفضلة</Text>;
    }
    const Screen = lazyScreen(async () => Favourites);
    render(<Screen />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('0 مفضلة')).toBeNull();
    unlock();
    await act(() => opening);
    await settle();
    expect(screen.getByText('0 مفضلة')).toBeTruthy();
  });
});

describe('the code the chunks share, on the web', () => {
  afterEach(() => {
    delete (globalThis as { __loadSharedChunk?: unknown }).__loadSharedChunk;
    launchState.resetForTesting();
    jest.useRealTimers();
  });

  test('is asked for after the frame in which the launch screen is let go, before the prefetch', async () => {
    jest.useFakeTimers();
    const loadShared = jest.fn(() => Promise.resolve());
    (globalThis as { __loadSharedChunk?: unknown }).__loadSharedChunk = loadShared;
    const { state } = chunkOf();
    const cancel = prefetchChunksOnceShown(2000);
    jest.advanceTimersByTime(5000);
    expect(loadShared).not.toHaveBeenCalled();
    launchState.release(() => undefined);
    expect(loadShared).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(loadShared).toHaveBeenCalledTimes(1);
    expect(state.fetches).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(state.fetches).toBe(1);
    cancel();
  });

  test.each([
    // A chunk of its own: its fetch starts beside the shared code's (the page's loader holds it back).
    ['its own chunk', false, 1],
    // A module that is part of the shared code: its import fails until that code is in.
    ['part of the shared code', true, 2],
  ])(
    'a module in %s is asked for at once and drawn once the shared code is in',
    async (_, inShared, imports) => {
      let arrive!: () => void;
      let sharedIn = false;
      (globalThis as { __loadSharedChunk?: unknown }).__loadSharedChunk = jest.fn(
        () => new Promise<void>((resolve) => (arrive = () => ((sharedIn = true), resolve()))),
      );
      let asked = 0;
      // As Metro's import() does, a module not yet defined throws at once.
      const chunk = lazyChunk(() => {
        asked++;
        if (inShared && !sharedIn) throw new Error('Requiring unknown module "812"');
        return Promise.resolve({ default: Greeting });
      });
      render(<chunk.View name="سالم" />);
      await settle();
      expect(asked).toBe(1);
      if (inShared) expect(screen.queryByText('أهلا سالم')).toBeNull();
      arrive();
      await settle();
      expect(screen.getByText('أهلا سالم')).toBeTruthy();
      expect(asked).toBe(imports);
    },
  );

  test('when neither can be fetched, the offline view’s retry asks for the shared code first, then the chunk', async () => {
    let offline = true;
    const loadShared = jest.fn(async () => {
      if (offline) throw new Error('Loading /_expo/static/js/web/__common-1.js failed');
    });
    (globalThis as { __loadSharedChunk?: unknown }).__loadSharedChunk = loadShared;
    // The chunk's own fetch came in the first time: Metro has its module, whose running
    // before the shared code is in fails for good.
    const importedWithShared: boolean[] = [];
    const chunk = lazyChunk(async () => {
      importedWithShared.push(!offline);
      if (offline) throw new Error('Failed to fetch dynamically imported module');
      return { default: Greeting };
    });
    render(<chunk.View name="سالم" />);
    await settle();
    expect(screen.getByTestId('status-offline-retry')).toBeTruthy();
    let arrive!: () => void;
    loadShared.mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
    offline = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(importedWithShared).toEqual([false]);
    arrive();
    await settle();
    expect(screen.getByText('أهلا سالم')).toBeTruthy();
    expect(importedWithShared).toEqual([false, true]);
    expect(loadShared).toHaveBeenCalledTimes(2);
  });
});
