import Ionicons from '../icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import type { StoreModel } from '../../../data/model/StoreModel';
import { AppText } from '../custom/AppText';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { cardLabel } from '../custom/cardLabel';

type Props = {
  store: StoreModel;
  onPress: () => void;
  /** 120 in the stores list, 160 in the search results. */
  height?: number;
  testID?: string;
};

/** What a card shows where the store lacks a value. */
const NO_VALUE = '—';

/**
 * One store: picture and rating, name, address and delivery time, open or closed.
 * The card is named by all it shows, so a screen reader announces the rating and
 * whether the store is open too.
 */
export const StoreWidget = memo(function StoreWidget({ store, onPress, height = 120, testID }: Props) {
  const name = store.name ?? 'متجر';
  const openText = store.isOpen === undefined ? undefined : store.isOpen ? 'مفتوح' : 'مغلق';
  const label = cardLabel([
    name,
    `التقييم ${store.rate ?? NO_VALUE}`,
    store.address ?? NO_VALUE,
    '40 - 60 دقيقه',
    openText,
  ]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, { height }]}
    >
      <View style={styles.side}>
        {store.images ? (
          <CachedNetworkImage url={store.images} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.noPicture]} testID="store-no-picture">
            <Ionicons name="storefront-outline" size={28} color={AppColor.muted} />
          </View>
        )}
        <View style={styles.pill}>
          <Ionicons name="star" size={12} color={AppColor.star} />
          <AppText style={styles.rate}>{store.rate ?? NO_VALUE}</AppText>
        </View>
      </View>
      <View style={styles.text}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.address}>
          {store.address ?? NO_VALUE}
        </AppText>
        <AppText style={styles.name}>40 - 60 دقيقه</AppText>
      </View>
      {store.isOpen === undefined ? null : (
        <View style={[styles.badge, { backgroundColor: store.isOpen ? AppColor.open : AppColor.danger }]}>
          <AppText style={styles.badgeText}>{openText}</AppText>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 15,
    marginVertical: Spacing.xs,
    paddingHorizontal: Spacing.s,
  },
  side: { alignItems: 'center', marginEnd: Spacing.s },
  picture: { width: 60, height: 60, borderRadius: 30, backgroundColor: AppColor.white },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.placeholder },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.s,
    borderRadius: 10,
    backgroundColor: AppColor.brand,
  },
  rate: { color: AppColor.white, fontSize: 12, fontWeight: 'bold', marginStart: Spacing.xxs },
  text: { flex: 1 },
  name: { color: AppColor.black, fontSize: 14, fontWeight: 'bold' },
  address: { color: AppColor.black, fontSize: 12 },
  badge: { borderRadius: 15, paddingHorizontal: Spacing.s, paddingVertical: Spacing.xxs },
  badgeText: { color: AppColor.white, fontSize: 12 },
});
