import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { HomeController } from '../../../controller/home/HomeController';
import { HandlingDataView } from '../../../core/class/HandlingDataView';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../custom/AppText';
import { CachedNetworkImage } from '../custom/CachedNetworkImage';
import { textOf } from '../custom/jsonText';

/** The groups strip, 140 high. */
export function SpecialistListHome({ controller }: { controller: HomeController }) {
  const theme = useAppTheme();
  return (
    <View style={styles.strip} testID="groups-strip">
      <HandlingDataView statusRequest={controller.groupsStatus} animationSize={140}>
        <FlatList
          horizontal
          data={controller.groups}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`group-${index}`}
              accessibilityRole="button"
              onPress={() => controller.goToStoresPage(item, 2)}
              style={styles.tile}
            >
              <CachedNetworkImage url={textOf(item.images)} style={styles.picture} />
              <AppText numberOfLines={1} ellipsizeMode="tail" style={textStyle(theme, theme.displayLarge)}>
                {textOf(item.name)}
              </AppText>
            </Pressable>
          )}
        />
      </HandlingDataView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 140 },
  tile: { width: 140, height: 120, marginHorizontal: 8, borderRadius: 10, overflow: 'hidden' },
  picture: { height: 100, width: '100%', borderRadius: 10 },
});
