import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import type { HomeScreenController } from '../../../controller/home/HomeScreenController';
import { useControllerState } from '../../../core/controller/useController';
import { CustomButtonAppBar } from './CustomButtonAppBar';

export function CustomBottomAppBarHome({ controller }: { controller: HomeScreenController }) {
  useControllerState(controller);
  return (
    <View style={styles.bar} testID="bottom-bar">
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
