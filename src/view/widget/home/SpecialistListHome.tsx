import { Pressable, StyleSheet } from 'react-native';

import { type HomeController, homeRowKey } from '../../../controller/home/HomeController';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { textOf } from '../custom/jsonText';
import { HorizontalStrip } from '../list/HorizontalStrip';

/** The groups strip, 140 high. */
export function SpecialistListHome({ controller }: { controller: HomeController }) {
  return (
    <HorizontalStrip
      testID="groups-strip"
      height={140}
      status={controller.groupsStatus}
      items={controller.groups}
      keyOf={homeRowKey}
      renderItem={(item, index) => (
        <Pressable
          testID={`group-${index}`}
          accessibilityRole="button"
          accessibilityLabel={textOf(item.name)}
          onPress={() => controller.goToStoresPage(item, 2)}
          style={styles.tile}
        >
          <CachedNetworkImage url={textOf(item.images)} style={styles.picture} />
          <AppText variant="displayLarge" numberOfLines={1} ellipsizeMode="tail">
            {textOf(item.name)}
          </AppText>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  tile: { width: 140, height: 120, marginHorizontal: Spacing.s, borderRadius: 10, overflow: 'hidden' },
  picture: { height: 100, width: '100%', borderRadius: 10 },
});
