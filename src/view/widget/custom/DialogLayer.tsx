import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export type DialogLayerProps = {
  /** The dialog's name, read when it opens. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A dialog drawn as a layer of its screen rather than in a modal window. On phones
 * VoiceOver keeps to it (`accessibilityViewIsModal`); the screen beneath hides its
 * own content from TalkBack while the layer is open.
 */
export function DialogLayer({ label, children, style, testID }: DialogLayerProps) {
  return (
    <View role="dialog" aria-label={label} aria-modal accessibilityViewIsModal style={style} testID={testID}>
      {children}
    </View>
  );
}

/** What the screen's own content takes while its layer is open: hidden from TalkBack and VoiceOver. */
export function behindDialogLayer(open: boolean): ViewProps {
  return { 'aria-hidden': open };
}
