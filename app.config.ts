import type { ConfigContext, ExpoConfig } from 'expo/config';

// Google Maps key of the native map, a build setting; none is built in. It decides the map
// on both platforms: with it, Google's map (key in the manifest and Info.plist, the Google
// pod on iOS); without it, Apple's map on iOS and, on Android, the place read from the
// phone's position with no map drawn (the Maps SDK ends the app when it has no key).
const googleMapsApiKey = (process.env.GOOGLE_MAPS_API_KEY ?? '').trim();
// Schemes the app asks `Linking.canOpenURL` about (or may open) on iOS: the dialler,
// WhatsApp and Facebook; iOS answers false for any scheme not declared here.
const queriedSchemes = ['tel', 'whatsapp', 'fb'];
// Identity on native: the Firebase project files and the Google client's URL scheme are
// build settings (see the README). The React Native Firebase plugins cannot prebuild
// without a project file, so they, and what goes with them, are added only when one is set.
const firebaseIosFile = process.env.FIREBASE_IOS_SERVICES_FILE || undefined;
const firebaseAndroidFile = process.env.FIREBASE_ANDROID_SERVICES_FILE || undefined;
const withFirebase = firebaseIosFile !== undefined || firebaseAndroidFile !== undefined;
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME || undefined;

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

function identityPlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = ['expo-apple-authentication'];
  if (withFirebase) plugins.push('@react-native-firebase/app', '@react-native-firebase/auth');
  // With a URL scheme the plugin needs no Firebase file; without one it reads the iOS project file.
  if (googleIosUrlScheme) {
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }]);
  } else if (withFirebase) {
    plugins.push('@react-native-google-signin/google-signin');
  }
  return plugins;
}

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
    usesAppleSignIn: true,
    googleServicesFile: firebaseIosFile,
    // App Transport Security stays on: no arbitrary loads are allowed.
    infoPlist: { CFBundleDevelopmentRegion: 'ar', LSApplicationQueriesSchemes: queriedSchemes },
  },
  android: {
    package: 'com.varenta.customer',
    allowBackup: false,
    googleServicesFile: firebaseAndroidFile,
    // Libraries bring these in; the app draws over nothing and keeps its files to itself.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  extra: { ...config.extra, googleMaps: googleMapsApiKey !== '' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    // Arabic is the app's language, so native layout starts right to left.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-build-properties',
      // React Native Firebase's pods need static frameworks on iOS.
      {
        android: { usesCleartextTraffic: false },
        ...(withFirebase ? { ios: { useFrameworks: 'static' } } : {}),
      },
    ],
    // The map picker asks for the position while it is open: no "always" keys, no background
    // location, no foreground service, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'يستخدم التطبيق موقعك لتحديد مكان التوصيل على الخريطة',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    // The token is kept without a Face ID prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    './plugins/withDialerQuery',
    'expo-font',
    // Without a key the plugin writes no key and no Google pod.
    [
      'react-native-maps',
      googleMapsApiKey === ''
        ? {}
        : { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey },
    ],
    [
      'onesignal-expo-plugin',
      { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
    ],
    ...identityPlugins(),
  ],
});
