import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import type { HomeScreenController } from '../../../controller/home/HomeScreenController';
import { useControllerState } from '../../../core/controller/useController';
import { CustomButtonAppBar } from './CustomButtonAppBar';

export function CustomBottomAppBarHome({ controller }: { controller: HomeScreenController }) {
  useControllerState(controller);
  return (
    // The bar is the frame's navigation, and its buttons the tabs of one tab list.
    <View role="navigation" aria-label="التطبيق">
      <View style={styles.bar} testID="bottom-bar" role="tablist">
        {controller.icons.map((icon, index) => (
          <CustomButtonAppBar
            key={index}
            testID={`tab-${index}`}
            icon={icon}
            active={index === controller.currentPage}
            onPressed={() => controller.changePage(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: AppColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColor.divider,
    elevation: 8,
  },
});
