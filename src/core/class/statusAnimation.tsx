import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../constant/color';
import { Spacing } from '../constant/spacing';
import { fontFamilyFor, useAppTheme } from '../localization/ThemeContext';
import { lazyChunk } from './lazyChunk';

// The player is large and most screens never need it, so it is fetched apart.
const LottiePlayer = lazyChunk(() => import('./LottiePlayer'));

// Each read when first drawn: evaluating all four at start delays the first frame.
const statusAnimations = {
  loading: () => require('../../../assets/lottie/loading.json'),
  offline: () => require('../../../assets/lottie/offline.json'),
  server: () => require('../../../assets/lottie/server.json'),
  nodata: () => require('../../../assets/lottie/nodata.json'),
} as const;

export type StatusAnimationName = keyof typeof statusAnimations;

// Said under the failure animations, so the state reads at once (also while the player is
// still on its way, and to screen readers).
const captions: Partial<Record<StatusAnimationName, string>> = {
  offline: 'تعذر الاتصال، تحقق من اتصالك بالانترنت',
  server: 'حدث خطأ في الخادم، حاول لاحقا',
  nodata: 'لا توجد بيانات',
};

/**
 * One status animation, centred, looping; 250 by 250 unless a smaller box needs less.
 * `footer` (a retry) sits right under it and its caption.
 */
export function StatusAnimation({
  name,
  size = 250,
  footer,
}: {
  name: StatusAnimationName;
  size?: number;
  footer?: ReactNode;
}) {
  const theme = useAppTheme();
  // A strip's small box has no room for a line under its animation.
  const caption = size >= 200 ? captions[name] : undefined;
  return (
    <View style={styles.centre} testID={`status-${name}`}>
      <LottiePlayer.View
        source={statusAnimations[name]()}
        size={size}
        placeholder={<View style={{ width: size, height: size }} />}
      />
      {caption !== undefined ? (
        <Text style={[styles.caption, { fontFamily: fontFamilyFor(theme, 'normal') }]}>{caption}</Text>
      ) : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { color: AppColor.muted, fontSize: 14, textAlign: 'center', paddingHorizontal: Spacing.m },
});
