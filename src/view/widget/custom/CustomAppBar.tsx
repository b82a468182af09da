import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { themeArabic } from '../../../core/constant/themes';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useLocale } from '../../../core/localization/LocaleContext';
import { AppText } from './AppText';
import { IconButton } from './IconButton';

type Props = {
  title: string;
  /** A second, smaller line under the title (a store's delivery time and rating). */
  subtitle?: string;
  actions?: ReactNode;
};

/** White bar, no shadow, title at the start, actions at the end, black icons in every language. */
export function CustomAppBar({ title, subtitle, actions }: Props) {
  const { navigator } = useAppContext();
  const { isRTL } = useLocale();
  // Outside a navigator (a dialog, a test) there is nothing to go back to.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <View style={styles.bar}>
      {canGoBack ? (
        <IconButton
          label="رجوع"
          onPress={() => navigator.back()}
          style={styles.back}
          icon={
            <Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={themeArabic.iconColor} />
          }
        />
      ) : null}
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
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    paddingHorizontal: Spacing.m,
  },
  back: { marginEnd: Spacing.m },
  title: { flex: 1, textAlign: 'auto' },
  twoLineTitle: { color: AppColor.black, fontSize: 16, fontWeight: 'bold' },
  subtitle: { color: AppColor.black, fontSize: 11 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
