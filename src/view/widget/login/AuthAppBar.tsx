import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useLocale } from '../../../core/localization/LocaleContext';
import { AppText } from '../custom/AppText';
import { IconButton } from '../custom/IconButton';

/** White bar, no shadow, black back icon, centred title: light grey 12 by default, or black 16. */
export function AuthAppBar({ title, strong = false }: { title: string; strong?: boolean }) {
  const { navigator } = useAppContext();
  const { isRTL } = useLocale();
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {canGoBack ? (
          <IconButton
            label="رجوع"
            onPress={() => navigator.back()}
            icon={<Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColor.black} />}
          />
        ) : null}
      </View>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, strong ? styles.strong : styles.light]}
      >
        {title}
      </AppText>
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
    paddingHorizontal: 8,
  },
  side: { width: 48 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  strong: { fontSize: 16, color: AppColor.black },
  light: { fontSize: 12, color: AppColor.inactive },
});
