import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../core/constant/color';
import { Spacing } from '../../core/constant/spacing';
import { fontFamilyFor, useAppTheme } from '../../core/localization/ThemeContext';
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

// Each animation's first frame (drawn by scripts/make-assets/stills.mjs): shown while the
// player arrives and wherever it cannot play, so a status view is never blank.
const stills: Record<StatusAnimationName, () => number> = {
  loading: () => require('../../../assets/images/status/loading.png'),
  offline: () => require('../../../assets/images/status/offline.png'),
  server: () => require('../../../assets/images/status/server.png'),
  nodata: () => require('../../../assets/images/status/nodata.png'),
};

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
  const still = (
    <Image
      source={stills[name]()}
      style={{ width: size, height: size }}
      testID={`status-${name}-still`}
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <View style={styles.centre} testID={`status-${name}`}>
      <LottiePlayer.View
        source={statusAnimations[name]()}
        size={size}
        still={still}
        placeholder={still}
        unavailable={still}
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
