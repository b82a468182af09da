import { Pressable, StyleSheet, View } from 'react-native';

import { type HomeController, homeRowKey } from '../../../controller/home/HomeController';
import { AppColor } from '../../../core/constant/color';
import { Spacing } from '../../../core/constant/spacing';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { ScaleDownText } from '../custom/ScaleDownText';
import type { SectionTile } from '../../../data/model/SectionTile';
import { HorizontalStrip } from '../list/HorizontalStrip';

export function CustomSectionItem({
  section,
  onTap,
  testID,
}: {
  section: SectionTile;
  onTap: () => void;
  testID?: string;
}) {
  const name = section.section.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={styles.item}
      testID={testID}
    >
      <CachedNetworkImage url={section.images ?? ''} style={StyleSheet.absoluteFill} />
      <View style={styles.nameBox} pointerEvents="none">
        <ScaleDownText text={name} style={styles.name} />
      </View>
    </Pressable>
  );
}

/** The sections strip, 100 high. */
export function CustomSectionsListViewHome({ controller }: { controller: HomeController }) {
  return (
    <HorizontalStrip
      testID="sections-strip"
      height={100}
      status={controller.sectionsStatus}
      onRetry={() => void controller.retryFailed()}
      items={controller.sections}
      keyOf={homeRowKey.section}
      contentContainerStyle={styles.list}
      renderItem={(item, index) => (
        <CustomSectionItem
          testID={`section-${index}`}
          section={item}
          onTap={() => controller.goToStoresPage(item.section, 1)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 1 },
  item: {
    width: 200,
    height: 98,
    marginHorizontal: Spacing.s,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: AppColor.placeholder,
  },
  nameBox: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 15,
    paddingVertical: Spacing.xs,
    alignItems: 'flex-start',
    backgroundColor: AppColor.nameBand,
  },
  name: { color: AppColor.white, fontSize: 21, fontWeight: 'bold' },
});
