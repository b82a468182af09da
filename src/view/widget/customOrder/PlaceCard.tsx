import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../icons/MaterialIcons';
import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';
import { cardLabel } from '../custom/cardLabel';

type Props = {
  title: string;
  place: string | undefined;
  example: string;
  onPress: () => void;
  testID: string;
};

/**
 * A chosen place of the help order, or an example of one; the card, "تعيين"
 * included, is one button that opens the address book, named by what it shows.
 */
export function PlaceCard({ title, place, example, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={cardLabel([title, place ?? example, 'تعيين'])}
      onPress={onPress}
      style={styles.card}
    >
      <MaterialIcons name="location-on" size={26} color={AppColor.brand} />
      <View style={styles.texts}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText
          numberOfLines={2}
          typed={place !== undefined}
          style={place === undefined ? styles.example : styles.place}
        >
          {place ?? example}
        </AppText>
      </View>
      <View style={styles.set}>
        <AppText style={styles.setText}>تعيين</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: MIN_HIT_SIZE,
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
