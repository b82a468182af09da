import { I18nManager } from 'react-native';

// Native layout starts right to left (set in the app config); English runs
// left to right through the root view's direction style.
export function applyLayoutDirection(rtl: boolean, _lang: string): void {
  I18nManager.allowRTL(true);
  if (rtl) I18nManager.forceRTL(true);
}
