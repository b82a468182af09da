import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../test/settle';
import { BoxLockedError } from '../core/box/errors';
import { launchState } from '../core/ports/splash/launchState';
import type { TabHandover } from '../core/ports/tabs/types';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../core/ports/storage/memoryStorage';
import { setSettingsForTesting } from '../config';
import { attemptStartUp, beginStartUp, type StartUpSteps, takeBegunStart } from '../startUp';
import { routes } from '../routes';
import { MyApp } from './MyApp';
import { Root } from './Root';

const memory = () => ({
  storage: new MemoryKeyValueStorage(),
  secure: new MemorySecureTokenStorage(),
  push: {
    setLogLevels: () => undefined,
    initialize: () => undefined,
    requestPermission: () => new Promise<boolean>(() => undefined),
    login: () => undefined,
    logout: () => undefined,
  },
});

describe('start-up failures', () => {
  beforeEach(() => {
    launchState.resetForTesting();
    // The app drawn once started asks for its first screen's lists: no server here.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no server in this test'));
  });
  afterEach(() => {
    setSettingsForTesting(undefined);
    jest.restoreAllMocks();
  });

  test('a failing step shows the Arabic error screen, and retry starts again', async () => {
    let attempts = 0;
    const steps: StartUpSteps = {
      loadFonts: async () => undefined,
      services: memory(),
      recordStore: async () => {
        attempts++;
        throw new Error('disk full');
      },
    };
    render(<Root routes={routes} steps={steps} />);
    await settle();
    expect(screen.getByText('تعذر تشغيل التطبيق. يرجى المحاولة مرة أخرى.')).toBeTruthy();
    expect(launchState.isReleased()).toBe(true);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(attempts).toBe(2);
    expect(screen.getByTestId('startup-error')).toBeTruthy();
  });

  test('boxes opened while the fonts failed are closed, so the retry opens them afresh', async () => {
    const events: string[] = [];
    let fontAttempts = 0;
    const steps: StartUpSteps = {
      loadFonts: async () => {
        if (++fontAttempts === 1) throw new Error('font fetch failed');
      },
      services: memory(),
      recordStore: async () => void events.push('open'),
      closeRecordStore: async () => void events.push('close'),
    };
    render(<Root routes={routes} steps={steps} />);
    await settle();
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(events).toEqual(['open', 'close']);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(events).toEqual(['open', 'close', 'open']);
    expect(screen.queryByTestId('startup-error')).toBeNull();
  });

  /** Another tab that lets the boxes go when asked (or does not answer at all). */
  const otherTab = () => {
    const asked = jest.fn(async () => undefined);
    const restart = jest.fn();
    let yieldHere: (() => Promise<void>) | undefined;
    const handover: TabHandover = {
      askToYield: asked,
      onAskedToYield: (handler) => {
        yieldHere = handler;
        return () => (yieldHere = undefined);
      },
      restart,
    };
    return { handover, asked, restart, askThisTab: () => yieldHere?.() };
  };

  test('the app is drawn while the boxes open; a box locked by another tab asks it to let go, then starts again', async () => {
    let attempts = 0;
    let lock: (error: Error) => void = () => undefined;
    const steps: StartUpSteps = {
      loadFonts: async () => undefined,
      services: memory(),
      recordStore: () =>
        ++attempts === 1 ? new Promise<void>((_, reject) => (lock = reject)) : Promise.resolve(),
      begun: takeBegunStart,
    };
    const { handover, asked } = otherTab();
    // Begun before the first render, as the web build does while its bundle is evaluated.
    beginStartUp(() => null, steps);
    render(<Root routes={routes} steps={steps} handover={handover} />);
    await settle();
    expect(screen.UNSAFE_queryByType(MyApp)).not.toBeNull();
    lock(new BoxLockedError('cart.lock is open in another tab of this app'));
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(attempts).toBe(2);
    expect(screen.UNSAFE_queryByType(MyApp)).not.toBeNull();
    expect(screen.queryByTestId('startup-error')).toBeNull();
  });

  test('a box still locked after asking ends on the error screen, and its retry asks again', async () => {
    let attempts = 0;
    const steps: StartUpSteps = {
      loadFonts: async () => undefined,
      services: memory(),
      recordStore: async () => {
        if (++attempts <= 2) throw new BoxLockedError('cart.lock is open in another tab of this app');
      },
    };
    const { handover, asked } = otherTab();
    render(<Root routes={routes} steps={steps} handover={handover} />);
    await settle();
    expect(screen.getByText('التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد المحاولة.')).toBeTruthy();
    expect([asked.mock.calls.length, attempts]).toEqual([1, 2]);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(attempts).toBe(3);
    expect(screen.UNSAFE_queryByType(MyApp)).not.toBeNull();
  });

  test('a running app asked by a new tab closes its boxes and says where it went; "استخدم هنا" takes it back', async () => {
    const events: string[] = [];
    const steps: StartUpSteps = {
      loadFonts: async () => undefined,
      services: memory(),
      recordStore: async () => void events.push('open'),
      closeRecordStore: async () => void events.push('close'),
    };
    const { handover, asked, restart, askThisTab } = otherTab();
    render(<Root routes={routes} steps={steps} handover={handover} />);
    await settle();
    expect(screen.UNSAFE_queryByType(MyApp)).not.toBeNull();
    await act(async () => {
      await askThisTab();
    });
    expect(events).toEqual(['open', 'close']);
    expect(screen.UNSAFE_queryByType(MyApp)).toBeNull();
    expect(screen.getByText('التطبيق مفتوح في نافذة أخرى')).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('استخدم هنا'));
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a start settled before the first render draws the app at once; a failed one its error, and retry starts afresh', async () => {
    let opened = 0;
    const steps: StartUpSteps = {
      loadFonts: async () => undefined,
      services: memory(),
      recordStore: async () => void opened++,
    };
    const ready = attemptStartUp(steps);
    await ready.settled;
    const { unmount } = render(<Root routes={routes} steps={steps} first={ready} />);
    // In the first render: no launch view drawn and then replaced.
    expect(screen.UNSAFE_queryByType(MyApp)).not.toBeNull();
    unmount();

    const failing = attemptStartUp({
      ...steps,
      loadFonts: async () => Promise.reject(new Error('font fetch failed')),
    });
    await failing.settled;
    render(<Root routes={routes} steps={steps} first={failing} />);
    expect(screen.getByText('تعذر تشغيل التطبيق. يرجى المحاولة مرة أخرى.')).toBeTruthy();
    await settle();
    expect(launchState.isReleased()).toBe(true);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.UNSAFE_queryByType(MyApp)).not.toBeNull();
    // The settled start, the failed one (its boxes closed again), and the retry.
    expect(opened).toBe(3);
  });

  test('a plain-http public API address is refused before anything starts', async () => {
    setSettingsForTesting({ apiBaseUrl: 'http://api.example.com/api/' });
    const recordStore = jest.fn(async () => undefined);
    render(
      <Root routes={routes} steps={{ loadFonts: async () => undefined, services: memory(), recordStore }} />,
    );
    await settle();
    expect(screen.getByText('إعدادات التطبيق غير صحيحة، يرجى تحديث التطبيق.')).toBeTruthy();
    expect(recordStore).not.toHaveBeenCalled();
  });
});
