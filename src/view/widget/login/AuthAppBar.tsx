import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { useLocale } from '../../../core/localization/LocaleContext';
import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';
import { navigator } from '../../../core/navigation/navigator';

/** White bar, no shadow, black back icon, centred title: light grey 12 by default, or black 16. */
export function AuthAppBar({ title, strong = false }: { title: string; strong?: boolean }) {
  const theme = useAppTheme();
  const { isRTL } = useLocale();
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            onPress={() => navigator().back()}
            hitSlop={8}
          >
            <Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColor.black} />
          </Pressable>
        ) : null}
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          { fontFamily: fontFamilyFor(theme, 'bold') },
          strong ? { fontSize: 16, color: AppColor.black } : { fontSize: 12, color: AppColor.inactive },
        ]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    paddingHorizontal: 16,
  },
  side: { width: 32 },
  title: { flex: 1, textAlign: 'center' },
});
