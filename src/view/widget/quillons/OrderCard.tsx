import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';
import { type OrderModel, storeLabel } from '../../../data/model/OrderModel';
import { AppText } from '../custom/AppText';
import { cardLabel } from '../custom/cardLabel';
import { CustomMaterialButton } from './CustomMaterialButton';
import { CustomRowQuillons } from './CustomRowQuillons';

type Props = { order: OrderModel; onOpen: () => void; onRepeat: () => void };

/** Room kept at the end of the price line for the repeat button drawn over it. */
const REPEAT_WIDTH = 116;

/**
 * One past order: a tap follows it, its button places it again. The button is the
 * card's sibling, laid over the end of its price line, so that each is a control of
 * its own: the card is named by what it shows, the button by its text.
 */
export function OrderCard({ order, onOpen, onRepeat }: Props) {
  return (
    <View style={styles.card}>
      <Pressable
        testID={`order-${order.id}`}
        accessibilityRole="button"
        accessibilityLabel={cardLabel([
          `رقم الطلب ${order.id}`,
          storeLabel(order, ''),
          `حالة الطلب ${order.status.name}`,
          `سعر الطلب ${order.totalPrice} ريال`,
        ])}
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <View style={styles.apart}>
          <CustomRowQuillons label="رقم الطلب" value={String(order.id)} />
          <AppText numberOfLines={1} style={styles.store}>
            {storeLabel(order, '')}
          </AppText>
        </View>
        <CustomRowQuillons label="حالة الطلب" value={order.status.name} />
        <View style={styles.apart}>
          <AppText variant="displayMedium">سعر الطلب</AppText>
          <View style={styles.gap} />
          <AppText style={styles.price}>{`${order.totalPrice} ريال `}</AppText>
          <View style={styles.repeatRoom} />
        </View>
      </Pressable>
      <View style={styles.repeat}>
        <CustomMaterialButton testID={`repeat-${order.id}`} onPressed={onRepeat} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 5,
    borderRadius: 8,
    backgroundColor: AppColor.white,
    elevation: 1,
    shadowColor: AppColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  open: { paddingHorizontal: 16, paddingVertical: 5, borderRadius: 8, gap: 6 },
  pressed: { backgroundColor: AppColor.divider },
  apart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: { flexShrink: 1, fontWeight: 'bold', fontSize: 14, color: AppColor.black, marginStart: 8 },
  gap: { width: 30 },
  price: { flex: 1, fontSize: 14, color: AppColor.black },
  repeatRoom: { width: REPEAT_WIDTH, height: MIN_HIT_SIZE },
  repeat: { position: 'absolute', bottom: 5, end: 16, width: REPEAT_WIDTH },
});
