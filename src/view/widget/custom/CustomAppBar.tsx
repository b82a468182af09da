import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppBarFrame, BarBackButton, useRouteBack } from './AppBarFrame';
import { AppText } from './AppText';

type Props = {
  title: string;
  /** A second, smaller line under the title (a store's delivery time and rating). */
  subtitle?: string;
  actions?: ReactNode;
};

/** White bar, no shadow, title at the start, actions at the end, black icons in every language. */
export function CustomAppBar({ title, subtitle, actions }: Props) {
  const back = useRouteBack();
  return (
    <AppBarFrame
      style={styles.bar}
      start={back ? <BarBackButton onPress={back} style={styles.back} /> : null}
      end={actions ?? null}
    >
      {subtitle === undefined ? (
        <AppText variant="displayMedium" numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      ) : (
        <View style={styles.title}>
          <AppText numberOfLines={1} style={styles.twoLineTitle}>
            {title}
          </AppText>
          <AppText numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </AppText>
        </View>
      )}
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Spacing.s },
  back: { marginEnd: Spacing.xs },
  title: { flex: 1, textAlign: 'auto' },
  twoLineTitle: { color: AppColor.black, fontSize: 16, fontWeight: 'bold' },
  subtitle: { color: AppColor.black, fontSize: 11 },
});
