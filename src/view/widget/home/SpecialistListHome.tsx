import { Pressable, StyleSheet } from 'react-native';

import { type HomeController, homeRowKey } from '../../../controller/home/HomeController';
import { Spacing } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { HorizontalStrip } from '../list/HorizontalStrip';

/** The groups strip, 140 high. */
export function SpecialistListHome({ controller }: { controller: HomeController }) {
  return (
    <HorizontalStrip
      testID="groups-strip"
      height={140}
      status={controller.groupsStatus}
      onRetry={() => void controller.retryFailed()}
      items={controller.groups}
      keyOf={homeRowKey.section}
      renderItem={(item, index) => (
        <Pressable
          testID={`group-${index}`}
          accessibilityRole="button"
          accessibilityLabel={item.section.name}
          onPress={() => controller.goToStoresPage(item.section, 2)}
          style={styles.tile}
        >
          <CachedNetworkImage url={item.images ?? ''} style={styles.picture} />
          <AppText variant="displayLarge" numberOfLines={1} ellipsizeMode="tail">
            {item.section.name}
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
