import Ionicons from '../icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import type { ProductModelNew } from '../../../data/model/ProductModelNew';
import { AppText } from '../custom/AppText';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { CustomFavButton } from './CustomFavButton';
import { PriceText } from './PriceText';

type Props = {
  product: ProductModelNew;
  /** The heart above the plus tile. */
  heart: ReactElement;
  onPress: () => void;
  /** The price text when the product has no unit. */
  noUnitText: string;
  height: number;
  testID?: string;
};

/** A product of the store page or of the product search: picture, name, description, first price. */
export function ProductCard({ product, heart, onPress, noUnitText, height, testID }: Props) {
  const first = product.units[0];
  const name = product.name ?? 'منتج';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.card, { height }]}
    >
      <CachedNetworkImage url={product.images ?? ''} style={styles.picture} />
      <View style={styles.text}>
        <AppText variant="displayMedium" numberOfLines={1}>
          {name}
        </AppText>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.desc}>
          {product.desc ?? ''}
        </AppText>
        {first ? (
          <PriceText unit={first} suffix=" ريال " />
        ) : (
          <AppText style={styles.noUnit}>{noUnitText}</AppText>
        )}
      </View>
      <View style={styles.tiles}>
        {heart}
        <CustomFavButton icon={<Ionicons name="add" size={20} color={AppColor.white} />} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: Spacing.xs,
    marginHorizontal: 10,
    marginVertical: Spacing.s,
    paddingHorizontal: Spacing.s,
    elevation: 1,
  },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: AppColor.white },
  text: { flex: 6, paddingHorizontal: Spacing.s },
  desc: { color: AppColor.black, fontSize: 12 },
  noUnit: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
  tiles: { flex: 1, alignItems: 'center' },
});
