import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { HomeController } from '../../../controller/home/HomeController';
import { HandlingDataView } from '../../../core/class/HandlingDataView';
import type { JsonMap } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { textOf } from '../custom/jsonText';
import { ScaleDownText } from '../custom/ScaleDownText';

export function CustomSectionItem({
  section,
  onTap,
  testID,
}: {
  section: JsonMap;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.item} testID={testID}>
      <CachedNetworkImage url={textOf(section.images)} style={StyleSheet.absoluteFill} />
      <View style={styles.nameBox} pointerEvents="none">
        <ScaleDownText text={textOf(section.name)} style={styles.name} />
      </View>
    </Pressable>
  );
}

/** The sections strip, 100 high. */
export function CustomSectionsListViewHome({ controller }: { controller: HomeController }) {
  return (
    <View style={styles.strip} testID="sections-strip">
      <HandlingDataView statusRequest={controller.sectionsStatus} animationSize={100}>
        <FlatList
          horizontal
          data={controller.sections}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <CustomSectionItem
              testID={`section-${index}`}
              section={item}
              onTap={() => controller.goToStoresPage(item, 1)}
            />
          )}
        />
      </HandlingDataView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 100 },
  list: { paddingVertical: 1 },
  item: {
    width: 200,
    height: 98,
    marginHorizontal: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#EEE',
  },
  nameBox: { position: 'absolute', start: 15, end: 15, bottom: 15, alignItems: 'flex-start' },
  name: { color: AppColor.white, fontSize: 21, fontWeight: 'bold' },
});
