// A model of expo-location 56's foreground API on a phone: the permission as the system
// keeps it (not asked, granted, refused, refused for good), the device's location service,
// and a position that comes later, fails, or never comes.
// Tests use it with jest.mock('expo-location', () => require('<this file>')).

export enum Accuracy {
  Lowest = 1,
  Low = 2,
  Balanced = 3,
  High = 4,
  Highest = 5,
  BestForNavigation = 6,
}

type Permission = 'undetermined' | 'granted' | 'denied' | 'deniedForever';
type Answer = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};

export const locationModel = {
  permission: 'undetermined' as Permission,
  /** What the customer answers the system's prompt. */
  answersPrompt: 'granted' as 'granted' | 'denied',
  prompts: 0,
  servicesEnabled: true,
  /** The fix the device finds: a position, an error, or none ever. */
  fix: { latitude: 15.35, longitude: 44.2 } as { latitude: number; longitude: number } | Error | 'never',
  /** The accuracy the last position request asked for. */
  askedAccuracy: undefined as Accuracy | undefined,
  reset(): void {
    this.permission = 'undetermined';
    this.answersPrompt = 'granted';
    this.prompts = 0;
    this.servicesEnabled = true;
    this.fix = { latitude: 15.35, longitude: 44.2 };
    this.askedAccuracy = undefined;
  },
};

const later = <T>(value: () => T) =>
  new Promise<T>((resolve, reject) =>
    setImmediate(() => {
      try {
        resolve(value());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }),
  );

function answer(): Answer {
  const p = locationModel.permission;
  return {
    status: p === 'granted' ? 'granted' : p === 'undetermined' ? 'undetermined' : 'denied',
    granted: p === 'granted',
    canAskAgain: p !== 'deniedForever',
    expires: 'never',
  };
}

export function hasServicesEnabledAsync(): Promise<boolean> {
  return later(() => locationModel.servicesEnabled);
}

export function getForegroundPermissionsAsync(): Promise<Answer> {
  return later(answer);
}

/** The system prompts only while it may still ask; a refusal for good answers at once. */
export function requestForegroundPermissionsAsync(): Promise<Answer> {
  return later(() => {
    const p = locationModel.permission;
    if (p === 'undetermined' || p === 'denied') {
      locationModel.prompts++;
      // Android turns a second refusal into one for good.
      locationModel.permission =
        locationModel.answersPrompt === 'granted' ? 'granted' : p === 'denied' ? 'deniedForever' : 'denied';
    }
    return answer();
  });
}

export function getCurrentPositionAsync(options: { accuracy?: Accuracy } = {}) {
  locationModel.askedAccuracy = options.accuracy;
  const fix = locationModel.fix;
  if (fix === 'never') return new Promise<never>(() => undefined);
  return later(() => {
    if (locationModel.permission !== 'granted') throw new Error('Not authorized to use location services');
    if (!locationModel.servicesEnabled) throw new Error('Location services are disabled');
    if (fix instanceof Error) throw fix;
    return {
      coords: { ...fix, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    };
  });
}
