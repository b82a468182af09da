import { Pressable, StyleSheet } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import type { StoreModel } from '../../../data/model/StoreModel';
import { AppText } from '../custom/AppText';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';

/** A featured store of the strip: picture over name, 135 by 135. */
export function StoreWidgetFeatured({ store, onPress }: { store: StoreModel; onPress: () => void }) {
  const name = store.name ?? 'متجر';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.tile}>
      <CachedNetworkImage url={store.images ?? ''} contentFit="fill" style={styles.picture} />
      <AppText numberOfLines={1} ellipsizeMode="clip" style={styles.name}>
        {name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 135,
    height: 135,
    margin: Spacing.s,
    borderRadius: 15,
    backgroundColor: AppColor.inactive,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 100 },
  name: { color: AppColor.black, fontSize: 13, fontWeight: 'bold', paddingHorizontal: Spacing.xs },
});
