import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { AppBarFrame, BarBackButton, useRouteBack } from '../custom/AppBarFrame';
import { AppText } from '../custom/AppText';

/** White bar, no shadow, black back icon, centred title: light grey 12 by default, or black 16. */
export function AuthAppBar({ title, strong = false }: { title: string; strong?: boolean }) {
  const back = useRouteBack();
  return (
    <AppBarFrame
      style={styles.bar}
      start={<View style={styles.side}>{back ? <BarBackButton onPress={back} /> : null}</View>}
      end={<View style={styles.side} />}
    >
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, strong ? styles.strong : styles.light]}
      >
        {title}
      </AppText>
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8 },
  side: { width: 48 },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  strong: { fontSize: 16, color: AppColor.black },
  light: { fontSize: 12, color: AppColor.inactiveText },
});
