import { Linking, Platform } from 'react-native';

import { locationModel } from '../../../../test/native/expoLocation';
import { location } from './location.native';
import { POSITION_TIME_LIMIT_MS } from './types';

jest.mock('expo-location', () => jest.requireActual('../../../../test/native/expoLocation'));

beforeEach(() => locationModel.reset());
afterEach(() => jest.useRealTimers());

describe('the position on a phone', () => {
  it.each([
    ['not asked yet', 'undetermined', 'denied'],
    ['granted', 'granted', 'granted'],
    ['refused once', 'denied', 'denied'],
    ['refused for good', 'deniedForever', 'deniedForever'],
  ] as const)('reads a permission %s (the system: %s)', async (_, system, expected) => {
    locationModel.permission = system;
    await expect(location.checkPermission()).resolves.toBe(expected);
    expect(locationModel.prompts).toBe(0);
  });

  // Columns are the state before, the prompt's answer, the state after and the number of prompts.
  // In the last row the model would grant if prompted, so deniedForever with 0 prompts shows that
  // the customer was not asked.
  it.each([
    ['grants', 'undetermined', 'granted', 'granted', 1],
    ['refuses', 'undetermined', 'denied', 'denied', 1],
    ['refuses a second time', 'denied', 'denied', 'deniedForever', 1],
    ['is not asked once refused for good', 'deniedForever', 'granted', 'deniedForever', 0],
  ] as const)('asking, the customer %s', async (_, before, answers, after, prompts) => {
    locationModel.permission = before;
    locationModel.answersPrompt = answers;
    await expect(location.requestPermission()).resolves.toBe(after);
    expect(locationModel.prompts).toBe(prompts);
  });

  it('reads the service state and the position at the best accuracy', async () => {
    locationModel.permission = 'granted';
    await expect(location.isServiceEnabled()).resolves.toBe(true);
    await expect(location.getCurrentPosition()).resolves.toEqual({ lat: 15.35, lng: 44.2 });
    // The port passes Location.Accuracy.Highest, which must arrive here as 5.
    expect(locationModel.askedAccuracy).toBe(5);
    locationModel.servicesEnabled = false;
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.getCurrentPosition()).rejects.toThrow('disabled');
  });

  it('gives up on a position that never comes after the time limit', async () => {
    // Fake timers must be in place before the read, since getCurrentPosition starts its timeout at
    // once.
    jest.useFakeTimers();
    locationModel.permission = 'granted';
    locationModel.fix = 'never';
    const read = location.getCurrentPosition();
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(read).rejects.toThrow('no position in time');
    jest.advanceTimersByTime(POSITION_TIME_LIMIT_MS);
    await outcome;
  });

  it.each([
    ['android', 'sendIntent', ['android.settings.LOCATION_SOURCE_SETTINGS']],
    ['ios', 'openSettings', []],
  ] as const)('on %s opens the location settings with Linking.%s', async (os, method, args) => {
    // The port reads Platform.OS at call time, so replacing it after the import still picks the
    // branch.
    jest.replaceProperty(Platform, 'OS', os);
    const opened = jest.spyOn(Linking, method).mockResolvedValue(undefined);
    await location.openLocationSettings();
    expect(opened).toHaveBeenCalledWith(...args);
    opened.mockRestore();
  });
});
