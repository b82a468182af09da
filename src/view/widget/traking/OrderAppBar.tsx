import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { AppBarFrame, BarBackButton } from '../custom/AppBarFrame';
import { AppText } from '../custom/AppText';
import { IconButton } from '../custom/IconButton';

type Props = { title: string; onBack: () => void; actions?: ReactNode };

/** White bar with a slight shadow: a back arrow at the start, the title, actions at the end. */
export function OrderAppBar({ title, onBack, actions }: Props) {
  return (
    <AppBarFrame
      style={styles.bar}
      start={<BarBackButton testID="bar-back" onPress={onBack} style={styles.icon} />}
      end={actions ?? null}
    >
      <AppText numberOfLines={1} variant="displayMedium" style={styles.title}>
        {title}
      </AppText>
    </AppBarFrame>
  );
}

type ActionProps = {
  icon: 'refresh' | 'star';
  label: string;
  onPress: () => void;
  dimmed?: boolean;
  testID?: string;
};

/** An icon action of the bar; a dimmed one stays tappable so it can say why it cannot act. */
export function OrderAppBarAction({ icon, label, onPress, dimmed = false, testID }: ActionProps) {
  return (
    <IconButton
      testID={testID}
      label={label}
      onPress={onPress}
      style={styles.icon}
      icon={<Ionicons name={icon} size={24} color={dimmed ? AppColor.inactive : AppColor.black} />}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: Spacing.s,
    elevation: 1,
    shadowColor: AppColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  icon: { marginHorizontal: Spacing.xxs },
  title: { flex: 1, textAlign: 'auto', marginHorizontal: Spacing.s },
});
