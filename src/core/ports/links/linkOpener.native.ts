import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { LinkOpener, OperatingSystem } from './types';

const os: OperatingSystem = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'other';

// Linking always hands the link to another app (dialler, WhatsApp, the browser), so
// both modes open outside this app.
export const linkOpener = {
  os,
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
} satisfies LinkOpener;
