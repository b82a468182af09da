import { Pressable, StyleSheet } from 'react-native';

import { type HomeController, homeRowKey } from '../../../controller/home/HomeController';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { HorizontalStrip } from '../list/HorizontalStrip';

/** The frequently ordered stores, 140 high; a failure simply leaves it empty. */
export function MoreOrderStrip({ controller }: { controller: HomeController }) {
  return (
    <HorizontalStrip
      testID="more-order-strip"
      height={140}
      items={controller.moreOrders}
      keyOf={homeRowKey.store}
      renderItem={(item, index) => (
        <Pressable
          testID={`more-order-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => controller.openStore(item)}
          style={styles.card}
        >
          <CachedNetworkImage url={item.images ?? ''} style={styles.picture} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 6, justifyContent: 'center' },
  picture: { width: 150, height: 100, borderRadius: 10 },
});
