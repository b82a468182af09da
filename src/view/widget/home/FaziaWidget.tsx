import { Image, Pressable, StyleSheet } from 'react-native';

import type { HomeController } from '../../../controller/home/HomeController';
import { AppColor } from '../../../core/constant/color';

const picture = require('../../../../assets/images/faza.jpeg');

/** The card of the free-text help service. */
export function FaziaWidget({ controller }: { controller: HomeController }) {
  return (
    <Pressable
      testID="fazia-card"
      accessibilityRole="button"
      accessibilityLabel="فزعة"
      onPress={() => controller.goToCustomOrderPage()}
      style={styles.card}
    >
      <Image source={picture} resizeMode="stretch" style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 110,
    marginHorizontal: 5,
    marginVertical: 16,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AppColor.brand,
    backgroundColor: AppColor.white,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
