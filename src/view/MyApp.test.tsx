import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { LocaleController } from '../core/localization/LocaleController';
import type { AppNavigator } from '../core/navigation/types';
import { createTestContext } from '../../test/testContext';
import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../core/ports/storage/memoryStorage';
import type { MyServices } from '../core/services/MyServices';
import { Preferences } from '../core/services/preferences';
import { settle } from '../../test/settle';
import { MyApp } from './MyApp';

let breaks = true;

// The app's own navigator, handed to the context the app builds.
let navigator: AppNavigator;

function Home() {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigator.push('/cartPage')}>
      <Text>الرئيسية</Text>
    </Pressable>
  );
}
function Broken(): never {
  throw new Error('a fault while drawing');
}
function Shaky() {
  if (breaks) throw new Error('not yet');
  return <Text>عاد يعمل</Text>;
}

const mockTable = [
  { name: '/', screen: Home },
  // Real route names, as the navigator takes no other.
  { name: '/cartPage', screen: Broken },
  { name: '/quillon', screen: Shaky },
];
// Without a device the provider has no frame to measure and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

async function renderApp() {
  const { context } = await createTestContext();
  const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
  const locale = new LocaleController({ sharedPreferences: prefs } as MyServices);
  locale.onInit();
  const createContext = (appNavigator: AppNavigator) => {
    navigator = appNavigator;
    return { ...context, navigator: appNavigator };
  };
  render(<MyApp locale={locale} routes={() => mockTable} createContext={createContext} />);
  await settle();
  expect(screen.getByText('الرئيسية')).toBeTruthy();
}

describe('a fault inside one screen', () => {
  // React reports each caught fault on the console.
  let quiet: jest.SpyInstance;
  beforeEach(() => (quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => quiet.mockRestore());

  test('shows "عذرا " in its place; the app and the way back keep working', async () => {
    await renderApp();
    fireEvent.press(screen.getByText('الرئيسية'));
    await settle();
    expect(screen.getByText('عذرا ')).toBeTruthy();
    navigator.back();
    await settle();
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(screen.queryByText('عذرا ')).toBeNull();
  });

  test('its retry draws the screen again', async () => {
    breaks = true;
    await renderApp();
    navigator.push('/quillon');
    await settle();
    expect(screen.getByText('عذرا ')).toBeTruthy();
    breaks = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(screen.getByText('عاد يعمل')).toBeTruthy();
  });
});
