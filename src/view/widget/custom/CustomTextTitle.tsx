import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../icons/MaterialIcons';
import { AppColor } from '../../../core/constant/color';
import { AppText } from './AppText';

type Props = { title: string; subTitle: string; onTap: () => void; isSelected: boolean; testID?: string };

/**
 * A payment-method tile; selected and not selected differ only in the border
 * colour, and screen readers hear it as one choice of a group (checked or not).
 */
export function CustomTextTitle({ title, subTitle, onTap, isSelected, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={isSelected}
      onPress={onTap}
      style={[styles.box, { borderColor: isSelected ? AppColor.brand : AppColor.white }]}
    >
      <MaterialIcons name="handshake" size={50} color={AppColor.black} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <AppText numberOfLines={1} style={styles.subtitle}>
          {subTitle}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColor.white,
    margin: 5,
    borderRadius: 2,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, marginStart: 16 },
  title: { color: AppColor.black, fontSize: 16, fontWeight: 'bold' },
  subtitle: { color: AppColor.black, fontSize: 14 },
});
