import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { launchState } from '../core/ports/splash/launchState';
import { settle } from '../../test/settle';
import { DrawnOnceUncovered } from './DrawnOnceUncovered';

/** A screen's navigation that can be brought to the top. */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  return {
    isFocused: () => focused,
    addListener: (_event: 'focus', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    focus() {
      focused = true;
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
  test('the screen on top is drawn at once', () => {
    drawIt(fakeNavigation(true));
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  test('waits for the launch to end, then is drawn once the browser is idle', async () => {
    drawIt(fakeNavigation(false));
    await settle();
    expect(screen.queryByText('الصفحة')).toBeNull();
    expect(screen.getByTestId('covered-screen')).toBeTruthy();
    act(() => launchState.release(() => undefined));
    await settle();
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  test('is drawn at once when it comes to the top before the launch ends', () => {
    const navigation = fakeNavigation(false);
    drawIt(navigation);
    act(() => navigation.focus());
    expect(screen.getByText('الصفحة')).toBeTruthy();
    // Drawn for good: nothing is listened for any more.
    expect(navigation.listening()).toBe(0);
  });

  test('after the launch it still waits for an idle moment; unmounted, it stops listening', () => {
    act(() => launchState.release(() => undefined));
    const navigation = fakeNavigation(false);
    const view = drawIt(navigation);
    expect(screen.queryByText('الصفحة')).toBeNull();
    view.unmount();
    expect(navigation.listening()).toBe(0);
  });
});
