import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { HomeController } from '../../../controller/home/HomeController';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { textOf } from '../custom/jsonText';

/** The frequently ordered stores, 140 high; a failure simply leaves it empty. */
export function MoreOrderStrip({ controller }: { controller: HomeController }) {
  return (
    <View style={styles.strip} testID="more-order-strip">
      <FlatList
        horizontal
        data={controller.moreOrders}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`more-order-${index}`}
            accessibilityRole="button"
            onPress={() => controller.openStoreJson(item)}
            style={styles.card}
          >
            <CachedNetworkImage url={textOf(item.images)} style={styles.picture} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 140 },
  card: { marginHorizontal: 6, justifyContent: 'center' },
  picture: { width: 150, height: 100, borderRadius: 10 },
});
