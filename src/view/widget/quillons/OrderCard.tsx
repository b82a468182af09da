import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { type OrderModel, storeLabel } from '../../../data/model/OrderModel';
import { AppText } from '../custom/AppText';
import { CustomMaterialButton } from './CustomMaterialButton';
import { CustomRowQuillons } from './CustomRowQuillons';

type Props = { order: OrderModel; onOpen: () => void; onRepeat: () => void };

/** One past order: a tap follows it, its button places it again. */
export function OrderCard({ order, onOpen, onRepeat }: Props) {
  return (
    <Pressable
      testID={`order-${order.id}`}
      accessibilityRole="button"
      accessibilityLabel={`الطلب رقم ${order.id}`}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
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
        <CustomMaterialButton testID={`repeat-${order.id}`} onPressed={onRepeat} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 5,
    paddingHorizontal: 16,
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: AppColor.white,
    elevation: 1,
    shadowColor: AppColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    gap: 6,
  },
  pressed: { backgroundColor: AppColor.divider },
  apart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: { flexShrink: 1, fontWeight: 'bold', fontSize: 14, color: AppColor.black, marginStart: 8 },
  gap: { width: 30 },
  price: { flex: 1, fontSize: 14, color: AppColor.black },
});
