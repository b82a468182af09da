/*
 * Draws two large side by side buttons that send the user, through the home controller, to the
 * order history or to the page with more stores. It has no state and no loading or failure form.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeControllerImp } from '../../../controller/home/HomeController';
import { AppColor } from '../../../core/constant/color';
import { AppText } from '../../widget/custom/AppText';

/** The two big tiles: past orders, and more stores. */
export function HomeTiles({ controller }: { controller: HomeControllerImp }) {
  return (
    <View style={styles.tiles}>
      <Pressable
        testID="tile-history"
        accessibilityRole="button"
        style={styles.tile}
        onPress={() => controller.goToOrderHistory()}
      >
        <AppText style={styles.tileText}>Varenta السابقه</AppText>
      </Pressable>
      <Pressable
        testID="tile-more"
        accessibilityRole="button"
        style={styles.tile}
        onPress={() => controller.goShowMoreStorePage()}
      >
        <AppText style={styles.tileText}>اكتشف المزيد</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Both tiles have flex 1 and a 2.5 margin on each side, which leaves 5 between them. A row 330
 * wide gives each tile 160.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row' },
  tile: {
    flex: 1,
    height: 100,
    backgroundColor: AppColor.brand,
    borderRadius: 15,
    marginHorizontal: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { color: AppColor.white, fontWeight: 'bold', fontSize: 20 },
});
