import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google Maps key of the native map, a build setting; none is built in. Without it the map stays empty.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varenta',
  slug: 'varenta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'varenta',
  userInterfaceStyle: 'automatic',
  web: { favicon: './assets/images/favicon.png', bundler: 'metro', output: 'single' },
  ios: {
    bundleIdentifier: 'com.varenta.customer',
    supportsTablet: false,
    // App Transport Security stays on: no arbitrary loads are allowed.
    infoPlist: { CFBundleDevelopmentRegion: 'ar' },
  },
  android: {
    package: 'com.varenta.customer',
    allowBackup: false,
    // Libraries bring these in; the app draws over nothing and keeps its files to itself.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    // Arabic is the app's language, so native layout starts right to left.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    // The map picker asks for the position while it is open, never in the background.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'يستخدم التطبيق موقعك لتحديد مكان التوصيل على الخريطة',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    // The token is kept without a Face ID prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    './plugins/withDialerQuery',
    'expo-font',
    // Location only while the app is in use: no "always" keys, no background location, no foreground service.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'يستخدم التطبيق موقعك لتحديد موقع التوصيل على الخريطة عند اضافة عنوان',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'react-native-maps',
      { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey },
    ],
    [
      'onesignal-expo-plugin',
      { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
    ],
  ],
});
