import type { ViewProps } from 'react-native';

/**
 * What names a dialog's frame for TalkBack and VoiceOver: on phones the modal
 * window itself carries no role, so its frame is the dialog.
 */
export function dialogFrameProps(name: string): ViewProps {
  return { role: 'dialog', 'aria-label': name, accessibilityViewIsModal: true };
}
