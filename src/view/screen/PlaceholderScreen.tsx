import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../core/constant/color';
import { AppText } from '../widget/custom/AppText';

/** Stands for a screen that is not built yet; shows its route name. */
export function placeholderScreen(routeName: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.centre} testID={`placeholder-${routeName}`}>
        <AppText style={styles.text}>{routeName}</AppText>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.white },
  text: { fontSize: 18, color: AppColor.brand },
});
