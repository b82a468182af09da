// Shared Jest set-up: platform modules that have no native side under Jest.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(() => new Promise(() => undefined)) },
    login: jest.fn(),
    logout: jest.fn(),
  },
}));
// Debug lines go to the platform log; tests that check them capture them with setLogSink.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Screens draw the plain map of the map port: no native map under Jest.
jest.mock('../src/core/ports/map/MapView', () => require('../src/core/ports/map/FakeMapView'));
// An icon set loads its font when its first icon mounts and draws the icon again once the
// font is in, a redraw that lands after the test's act. Loaded here first, as a device has
// them after the first screen, every icon draws at once.
void require('expo-font').loadAsync({
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
});
