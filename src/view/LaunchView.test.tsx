import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { launchScreen } from '../core/ports/splash/launchScreen';
import { launchState } from '../core/ports/splash/launchState';
import { LaunchView } from './LaunchView';

/** A first screen: drawn with its content, it lets go of the launch view as it mounts. */
function FirstScreen({ ready }: { ready: boolean }) {
  useLayoutEffect(() => {
    if (ready) launchScreen.release();
  }, [ready]);
  return null;
}

function App({ ready, onCommit }: { ready: boolean; onCommit: () => void }) {
  return (
    <>
      <FirstScreen ready={ready} />
      <Profiler id="launch" onRender={onCommit}>
        <LaunchView />
      </Profiler>
    </>
  );
}

describe('the web launch view', () => {
  beforeEach(() => {
    launchState.resetForTesting();
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.restoreAllMocks());

  test('a first screen drawn with its content is never covered, and the view draws only once', () => {
    const onCommit = jest.fn();
    render(<App ready onCommit={onCommit} />);
    expect(screen.queryByTestId('launch-view')).toBeNull();
    expect(onCommit).toHaveBeenCalledTimes(1);
  });

  test('a first screen still waiting is covered from its first frame until it lets go', () => {
    render(<App ready={false} onCommit={() => undefined} />);
    expect(screen.getByTestId('launch-view')).toBeTruthy();
    act(() => launchScreen.release());
    expect(screen.queryByTestId('launch-view')).toBeNull();
  });
});
