import { Image, StyleSheet, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import type { Cart } from '../../../data/model/Cart';
import { AppText } from '../custom/AppText';
import { IconButton } from '../custom/IconButton';

type Props = {
  line: Cart;
  price: string;
  onPlus: () => void;
  onMinus: () => void;
  onDelete: () => void;
};

export function CartLineCard({ line, price, onPlus, onMinus, onDelete }: Props) {
  return (
    <View style={styles.card} testID={`cart-line-${line.unitId}`}>
      <Image source={{ uri: line.image }} style={styles.image} resizeMode="cover" />
      <View style={styles.body}>
        <AppText numberOfLines={1} style={styles.title}>
          {line.itemName}
        </AppText>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
          {line.itemName}
        </AppText>
        <View style={styles.row}>
          <IconButton
            label="زيادة الكمية"
            onPress={onPlus}
            icon={<Ionicons name="add-circle" size={26} color={AppColor.brand} />}
          />
          <AppText style={styles.quantity} testID={`cart-quantity-${line.unitId}`}>
            {String(line.quantity)}
          </AppText>
          <IconButton
            label="انقاص الكمية"
            onPress={onMinus}
            icon={<Ionicons name="remove-circle" size={26} color={AppColor.brand} />}
          />
          <AppText style={styles.price}>{`${price} ريال `}</AppText>
        </View>
      </View>
      <IconButton
        label="حذف المنتج"
        onPress={onDelete}
        icon={<Ionicons name="trash" size={22} color={AppColor.error} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.divider,
    padding: Spacing.s,
    marginHorizontal: Spacing.m,
    marginVertical: Spacing.xs,
  },
  image: { width: 72, height: 72, borderRadius: 8, backgroundColor: AppColor.placeholder },
  body: { flex: 1, marginHorizontal: Spacing.s },
  title: { fontSize: 15, fontWeight: 'bold', color: AppColor.black },
  subtitle: { fontSize: 13, color: AppColor.muted },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  quantity: { fontSize: 16, marginHorizontal: Spacing.s, minWidth: 20, textAlign: 'center' },
  price: { fontSize: 15, fontWeight: 'bold', color: AppColor.brand, marginStart: Spacing.m },
});
