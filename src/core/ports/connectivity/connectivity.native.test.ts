import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { reachabilityConfiguration } from './connectivity.native';

// The library's own reachability check and defaults, not the Jest mock of the package.
const { default: InternetReachability } = jest.requireActual(
  '@react-native-community/netinfo/src/internal/internetReachability',
) as {
  default: new (
    config: NetInfoConfiguration,
    listener: (reachable: boolean | null | undefined) => void,
  ) => Reachability;
};
const { default: defaults } = jest.requireActual(
  '@react-native-community/netinfo/src/internal/defaultConfiguration',
) as {
  default: NetInfoConfiguration;
};

type Reachability = { update(state: object): void; tearDown(): void };

/** What the library makes of the probe's answer, for a device that does not say (iOS). */
async function reachableWhenProbeAnswers(
  status: number,
): Promise<{ reachable: boolean | null | undefined; url: string }> {
  const asked: string[] = [];
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    asked.push(String(url));
    return { status } as Response;
  });
  const seen: (boolean | null | undefined)[] = [];
  // As NetInfo.configure does: our settings over the library's defaults.
  const check = new InternetReachability(
    { ...defaults, ...reachabilityConfiguration('probe.example') },
    (r) => seen.push(r),
  );
  try {
    // iOS's native state carries no reachability of its own, so the library probes.
    check.update({ type: 'wifi', isConnected: true, details: { isConnectionExpensive: false } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { reachable: seen.at(-1), url: asked[0] ?? '' };
  } finally {
    check.tearDown();
    global.fetch = realFetch;
  }
}

describe('internet reachability on iOS', () => {
  test.each([
    [200, true],
    [204, true],
    [301, true],
    [304, true],
    [404, false],
    [500, false],
  ])('a probe answering %i counts as reachable: %p', async (status, expected) => {
    const { reachable, url } = await reachableWhenProbeAnswers(status);
    expect(url).toBe('https://probe.example/');
    expect(reachable).toBe(expected);
  });
});
