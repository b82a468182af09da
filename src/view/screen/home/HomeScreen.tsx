import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColor } from '../../../core/constant/color';
import { HomeScreenControllerImp } from '../../../controller/home/HomeScreenController';
import { useController } from '../../../core/controller/useController';
import { CustomBottomAppBarHome } from '../../widget/home/CustomBottomAppBarHome';
import { homeTabs } from './homeTabs';

/**
 * The home frame. A tab is built the first time it is shown and then kept
 * (hidden) while the frame is open, so its controller and scroll position live on.
 */
export function HomeScreen({ tabs = homeTabs }: { tabs?: readonly ComponentType[] }) {
  const controller = useController(HomeScreenControllerImp, () => new HomeScreenControllerImp());
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.body}>
        {tabs.map((Tab, index) =>
          controller.wasShown(index) ? (
            <View
              key={index}
              testID={`tab-page-${index}`}
              style={[styles.page, index !== controller.currentPage && styles.hidden]}
            >
              <Tab />
            </View>
          ) : null,
        )}
      </View>
      <CustomBottomAppBarHome controller={controller} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
