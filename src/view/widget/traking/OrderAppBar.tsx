import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { useLocale } from '../../../core/localization/LocaleContext';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../custom/AppText';

type Props = { title: string; onBack: () => void; actions?: ReactNode };

/** White bar with a slight shadow: a back arrow at the start, the title, actions at the end. */
export function OrderAppBar({ title, onBack, actions }: Props) {
  const theme = useAppTheme();
  const { isRTL } = useLocale();
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        testID="bar-back"
        onPress={onBack}
        hitSlop={8}
        style={styles.icon}
      >
        <Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColor.black} />
      </Pressable>
      <AppText numberOfLines={1} style={[textStyle(theme, theme.displayMedium), styles.title]}>
        {title}
      </AppText>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

type ActionProps = {
  icon: 'refresh' | 'star' | 'star-outline';
  label: string;
  onPress: () => void;
  dimmed?: boolean;
  testID?: string;
};

/** An icon action of the bar; a dimmed one stays tappable so it can say why it cannot act. */
export function OrderAppBarAction({ icon, label, onPress, dimmed = false, testID }: ActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <Ionicons name={icon} size={24} color={dimmed ? AppColor.inactive : AppColor.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    paddingHorizontal: 8,
    elevation: 1,
    shadowColor: AppColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  icon: { padding: 8 },
  title: { flex: 1, textAlign: 'auto', marginHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
