// The frame every app bar shares: 56 high and white, a start slot (the back button), the
// bar's own middle (a title, a search field) and an end slot (its actions). Each bar adds
// only its padding, border or shadow.
import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { useLocale } from '../../../core/localization/LocaleContext';
import { IconButton } from './IconButton';

type Props = {
  start?: ReactNode;
  children: ReactNode;
  end?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function AppBarFrame({ start, children, end, style }: Props) {
  return (
    <View style={[styles.bar, style]}>
      {start}
      {children}
      {end === undefined ? null : <View style={styles.end}>{end}</View>}
    </View>
  );
}

/** The bar's back arrow, pointing to the start of the reading direction. */
export function BarBackButton({
  onPress,
  style,
  testID,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { isRTL } = useLocale();
  return (
    <IconButton
      testID={testID}
      label="رجوع"
      onPress={onPress}
      style={style}
      icon={<Ionicons name={isRTL ? 'arrow-forward' : 'arrow-back'} size={24} color={AppColor.black} />}
    />
  );
}

/**
 * Back through the app's navigator, or undefined where there is nothing to go back to:
 * the first route, or outside a navigator (a dialog, a test).
 */
export function useRouteBack(): (() => void) | undefined {
  const { navigator } = useAppContext();
  const canGoBack = useContext(NavigationContext)?.canGoBack() ?? false;
  return canGoBack ? () => navigator.back() : undefined;
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: AppColor.white },
  end: { flexDirection: 'row', alignItems: 'center' },
});
