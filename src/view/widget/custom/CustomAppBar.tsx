import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themeArabic } from '../../../core/constant/themes';
import { useLocale } from '../../../core/localization/LocaleContext';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { navigator } from '../../../core/navigation/navigator';

type Props = { title: string; actions?: ReactNode };

/** White bar, no shadow, title at the start, actions at the end, black icons in every language. */
export function CustomAppBar({ title, actions }: Props) {
  const theme = useAppTheme();
  const { isRTL } = useLocale();
  // Outside a navigator (a dialog, a test) there is nothing to go back to.
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <View style={styles.bar}>
      {canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={() => navigator().back()}
          style={styles.back}
        >
          <Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={themeArabic.iconColor} />
        </Pressable>
      ) : null}
      <Text numberOfLines={1} style={[textStyle(theme, theme.displayMedium), styles.title]}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
  },
  back: { paddingEnd: 16 },
  title: { flex: 1, textAlign: 'auto' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
