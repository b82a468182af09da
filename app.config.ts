import type { ConfigContext, ExpoConfig } from 'expo/config';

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
    [
      'onesignal-expo-plugin',
      { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
    ],
  ],
});
