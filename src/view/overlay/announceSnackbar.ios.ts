import { AccessibilityInfo } from 'react-native';

// VoiceOver reads neither a live region nor an alert role out by itself.
export function announceSnackbar(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
