import Ionicons from '../icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE, Spacing } from '../../../core/constant/spacing';
import { hasReducedPrice } from '../../../data/model/money';
import type { ProductModelNew } from '../../../data/model/ProductModelNew';
import { AppText } from '../custom/AppText';
import { cardLabel } from '../custom/cardLabel';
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

/**
 * A product of the store page or of the product search: picture, name, description,
 * first price. The card's button is named by what it shows; the heart and the plus
 * tile beside it are controls of their own, not inside it.
 */
export function ProductCard({ product, heart, onPress, noUnitText, height, testID }: Props) {
  const first = product.units[0];
  const name = product.name ?? 'منتج';
  const price = !first
    ? noUnitText
    : hasReducedPrice(first.newPrice)
      ? `قبل الخصم ${first.price ?? '0'} ريال ${first.newPrice} ريال بعد الخصم`
      : `${first.price ?? '0'} ريال`;
  return (
    <View style={[styles.card, { height }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={cardLabel([name, product.desc, price])}
        onPress={onPress}
        style={styles.open}
      >
        <CachedNetworkImage url={product.images ?? ''} style={styles.picture} />
        <View style={styles.text}>
          <ProductNameLines name={name} desc={product.desc} descStyle={styles.desc} />
          {first ? (
            <PriceText unit={first} suffix=" ريال " />
          ) : (
            <AppText style={styles.noUnit}>{noUnitText}</AppText>
          )}
        </View>
      </Pressable>
      <View style={styles.tiles}>
        {heart}
        {/* The plus opens the details too, where the units are added. */}
        <CustomFavButton
          icon={<Ionicons name="add" size={20} color={AppColor.white} />}
          label={`اضافة ${name}`}
          onPress={onPress}
        />
      </View>
    </View>
  );
}

/** A product's name on one line over its description on at most two, as its cards show them. */
export function ProductNameLines({
  name,
  desc,
  descStyle,
}: {
  name: string;
  desc: string | undefined;
  descStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      <AppText variant="displayMedium" numberOfLines={1}>
        {name}
      </AppText>
      <AppText numberOfLines={2} ellipsizeMode="tail" style={descStyle}>
        {desc ?? ''}
      </AppText>
    </>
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
  open: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  picture: { width: 70, height: 70, borderRadius: 35, backgroundColor: AppColor.white },
  text: { flex: 6, paddingHorizontal: Spacing.s },
  desc: { color: AppColor.black, fontSize: 12 },
  noUnit: { color: AppColor.brand, fontSize: 16, fontWeight: 'bold' },
  tiles: { minWidth: MIN_HIT_SIZE, alignItems: 'center' },
});
