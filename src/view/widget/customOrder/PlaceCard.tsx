import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../icons/MaterialIcons';
import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';

type Props = {
  title: string;
  place: string | undefined;
  example: string;
  onPress: () => void;
  testID: string;
};

/** A chosen place of the help order, or an example of one; the card and "تعيين" open the address book. */
export function PlaceCard({ title, place, example, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${place ?? example}`}
      onPress={onPress}
      style={styles.card}
    >
      <MaterialIcons name="location-on" size={26} color={AppColor.brand} />
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText numberOfLines={2} style={place === undefined ? styles.example : styles.place}>
          {place ?? example}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`تعيين ${title}`}
        onPress={onPress}
        hitSlop={8}
        style={styles.set}
      >
        <AppText style={styles.setText}>تعيين</AppText>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.inactive,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
  },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColor.black },
  place: { fontSize: 14, color: AppColor.black, marginTop: 2 },
  example: { fontSize: 14, color: AppColor.muted, marginTop: 2 },
  set: { paddingHorizontal: 8, paddingVertical: 6 },
  setText: { fontSize: 15, fontWeight: 'bold', color: AppColor.brand },
});
