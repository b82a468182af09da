import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';

type Props = { icon: ReactNode; onTap?: () => void; title: string; subTitle?: string; testID?: string };

/** A compact row of the contact bar: icon in a white circle, title and subtitle in white. */
export function CustomContactWidget({ icon, onTap, title, subTitle, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      style={styles.row}
    >
      <View style={styles.circle}>{icon}</View>
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <AppText numberOfLines={1} style={styles.subtitle}>
          {subTitle ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, minHeight: MIN_HIT_SIZE },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginStart: 4 },
  title: { color: AppColor.white, fontSize: 12, lineHeight: 16 },
  subtitle: { color: AppColor.white, fontSize: 9, lineHeight: 12 },
});
