/*
 * Full-area fault views that share one layout: an icon, an optional title, a message and a retry
 * button. The two exported views only choose the texts, icon and test id, and hand the caller's
 * retry through unchanged. They draw with a plain icon and Text instead of StatusAnimation, so
 * they do not depend on the player's chunk, which may be the very thing that failed to arrive.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../widget/icons/Ionicons';
import { AppColor } from '../../core/constant/color';
import { fontFamilyFor, useAppTheme } from '../../core/localization/ThemeContext';

type Props = {
  onRetry: () => void;
  testID: string;
  /**
   * Tied to the icon set's own glyph names, so a misspelt icon fails at type checking.
   */
  icon: keyof typeof Ionicons.glyphMap;
  /**
   * Only undefined leaves the title out; an empty string would still draw its Text with the top
   * margin.
   */
  title?: string;
  message: string;
};

/** A still view with a retry: drawn where the animation player itself may be missing. */
function FaultView({ onRetry, testID, icon, title, message }: Props) {
  const theme = useAppTheme();
  // These are bare Text elements, so the theme's font is added by hand: bold for the title and
  // button, normal for the message.
  const bold = { fontFamily: fontFamilyFor(theme, 'bold') };
  const regular = { fontFamily: fontFamilyFor(theme, 'normal') };
  return (
    <View style={styles.centre} testID={testID}>
      <Ionicons name={icon} size={56} color={AppColor.brand} />
      {title !== undefined ? <Text style={[styles.title, bold]}>{title}</Text> : null}
      <Text style={[styles.message, regular]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={[styles.buttonText, bold]}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/** A piece of the app that could not be fetched: the connection is gone. */
export function OfflineRetryView({ onRetry }: { onRetry: () => void }) {
  // With no title the message comes straight under the icon. lazyChunk draws this view by default
  // when a fetch fails, and its retry starts a new attempt.
  return (
    <FaultView
      onRetry={onRetry}
      testID="status-offline-retry"
      icon="cloud-offline-outline"
      message="لا يوجد اتصال بالانترنت"
    />
  );
}

/** A screen that failed while drawing; the rest of the app goes on. */
export function SorryView({ onRetry }: { onRetry: () => void }) {
  return (
    <FaultView
      onRetry={onRetry}
      testID="screen-fault"
      icon="alert-circle-outline"
      title="عذرا "
      message="حدث خطأ غير متوقع"
    />
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: AppColor.white,
  },
  title: { fontSize: 20, color: AppColor.brand, marginTop: 8 },
  message: { fontSize: 15, color: AppColor.black, textAlign: 'center', marginTop: 8 },
  button: {
    backgroundColor: AppColor.brand,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 10,
    marginTop: 16,
  },
  buttonText: { color: AppColor.white, fontSize: 15 },
});
