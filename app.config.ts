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
  },
  android: {
    package: 'com.varenta.customer',
    allowBackup: false,
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' }],
    // Arabic is the app's language, so native layout starts right to left.
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    'expo-secure-store',
    './plugins/withDialerQuery',
    'expo-font',
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
  ],
});
