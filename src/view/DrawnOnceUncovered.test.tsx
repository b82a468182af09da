/*
 * Draws DrawnOnceUncovered with a hand-made navigation object and checks when its child appears
 * and when the launch view is let go. A covered screen can be drawn by two routes, a focus event
 * or idle time after the page on top is drawn, and the tests take them apart by calling `focus()`
 * or by waiting with `settle()`. The launch state is shared by the whole module, so it is reset
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeBoxStore } from '../core/box/BoxStore';
import { initBoxes } from '../core/box/initBoxes';
import { MemoryBoxStorage } from '../core/box/storage/memoryBoxStorage';
import { launchState } from '../core/ports/splash/launchState';
import { settle } from '../../test/settle';
import { DrawnOnceUncovered } from './DrawnOnceUncovered';
import { lazyScreen } from './status/lazyChunk';

/** A screen's navigation that can be brought to the top. */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  // `focused` is the parameter itself, captured by these functions, so `focus()` changes what
  // `isFocused()` answers from then on.
  return {
    isFocused: () => focused,
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus() {
      focused = true;
      // Walks a copy, so a listener added during the round is not called until the next focus.
      for (const l of [...listeners]) l();
    },
    listening: () => listeners.size,
  };
}

const drawIt = (navigation: ReturnType<typeof fakeNavigation>) =>
  render(
    <DrawnOnceUncovered navigation={navigation}>
      <Text>الصفحة</Text>
    </DrawnOnceUncovered>,
  );

beforeEach(() => launchState.resetForTesting());

describe('a screen opened beneath another', () => {
  test('the screen on top is drawn at once and leaves the launch view to its own screen', () => {
    drawIt(fakeNavigation(true));
    expect(screen.getByText('الصفحة')).toBeTruthy();
    // A screen focused from the start has `coveredAtFirst` false, so the component never calls the
    // release; that is left to the screen's own controller, which this plain text lacks.
    expect(launchState.isReleased()).toBe(false);
  });

  test('lets go of the launch view with the first frame, and is drawn once the browser is idle', async () => {
    drawIt(fakeNavigation(false));
    // The page on top is never left under the launch view waiting for this one.
    expect(launchState.isReleased()).toBe(true);
    expect(screen.queryByText('الصفحة')).toBeNull();
    expect(screen.getByTestId('covered-screen')).toBeTruthy();
    await settle();
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  test('is drawn at once when it comes to the top first, and stops listening', () => {
    const navigation = fakeNavigation(false);
    drawIt(navigation);
    act(() => navigation.focus());
    expect(screen.getByText('الصفحة')).toBeTruthy();
    // Setting `drawn` reruns the effect: its cleanup removes the focus listener, and the new run
    // returns before adding another.
    expect(navigation.listening()).toBe(0);
  });

  test('unmounted while waiting, it stops listening', () => {
    const navigation = fakeNavigation(false);
    drawIt(navigation).unmount();
    expect(navigation.listening()).toBe(0);
  });

  test('beneath a page whose chunk is still on its way, waits until that page is drawn', async () => {
    await initBoxes([['favorite', undefined]], new MemoryBoxStorage(), { log: () => undefined });
    let arrive: () => void = () => undefined;
    // The loader's promise stays open until the test calls `arrive`, which is a no-op until the
    // loader has run and filled it in.
    const OnTop = lazyScreen(
      () => new Promise((resolve) => (arrive = () => resolve(() => <Text>السلة</Text>))),
    );
    render(
      <>
        <DrawnOnceUncovered navigation={fakeNavigation(false)}>
          <Text>الصفحة</Text>
        </DrawnOnceUncovered>
        <OnTop />
      </>,
    );
    await settle();
    // Idle time has passed by now, yet the page on top has no chunk, so the wait for drawn screens
    // still holds this one back.
    expect(screen.queryByText('الصفحة')).toBeNull();
    arrive();
    await settle();
    expect(screen.getByText('السلة')).toBeTruthy();
    expect(screen.getByText('الصفحة')).toBeTruthy();
    await closeBoxStore();
  });
});
