import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';

type Props = { title: string; subTitle: string; onTap: () => void; isSelected: boolean; testID?: string };

/** A payment-method tile; selected and not selected differ only in the border colour. */
export function CustomTextTitle({ title, subTitle, onTap, isSelected, testID }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={[styles.box, { borderColor: isSelected ? AppColor.brand : AppColor.white }]}
    >
      <MaterialIcons name="handshake" size={50} color={AppColor.black} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { fontFamily: fontFamilyFor(theme, 'bold') }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { fontFamily: fontFamilyFor(theme, 'normal') }]}>
          {subTitle}
        </Text>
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
  title: { color: AppColor.black, fontSize: 16 },
  subtitle: { color: AppColor.black, fontSize: 14 },
});
