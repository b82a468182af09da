import { StyleSheet, View } from 'react-native';

import { hasReducedPrice } from '../../../data/model/money';
import { AppColor } from '../../../core/constant/color';
import type { Units } from '../../../data/model/Units';
import { AppText } from '../custom/AppText';

type Props = {
  unit: Units;
  /** Written after the plain and the struck-through price. */
  suffix: string;
  testID?: string;
};

/** A unit's price: struck through in red and followed by the reduced price when discounted. */
export function PriceText({ unit, suffix, testID }: Props) {
  const price = unit.price ?? '0';
  if (!hasReducedPrice(unit.newPrice)) {
    return (
      <AppText style={styles.price} testID={testID}>
        {`${price}${suffix}`}
      </AppText>
    );
  }
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.price, styles.struck]}>{`${price}${suffix}`}</AppText>
      <AppText style={styles.price}>{`${unit.newPrice} ريال `}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  price: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
  struck: { color: AppColor.danger, textDecorationLine: 'line-through', marginEnd: 6 },
});
