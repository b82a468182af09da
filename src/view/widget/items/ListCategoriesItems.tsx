import { Pressable, StyleSheet } from 'react-native';

import type { ItemsController } from '../../../controller/items/ItemsController';
import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE, Spacing } from '../../../core/constant/spacing';
import { AppText } from '../custom/AppText';
import { HorizontalStrip } from '../list/HorizontalStrip';

/** The store's category chips; the selected one is purple. */
export function ListCategoriesItems({ controller }: { controller: ItemsController }) {
  return (
    <HorizontalStrip
      testID="category-strip"
      role="tablist"
      label="الاقسام"
      height={70}
      items={controller.categoriesList}
      keyOf={(c) => c.id ?? JSON.stringify(c)}
      contentContainerStyle={styles.strip}
      renderItem={(category, index) => {
        const selected = index === controller.selectedCat;
        const name = category.name ?? '';
        return (
          <Pressable
            testID={`category-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={selected}
            onPress={() => {
              if (category.id !== undefined) controller.changeCat(index, category.id);
            }}
            style={[styles.chip, selected && styles.selected]}
          >
            <AppText style={[styles.text, selected && styles.selectedText]}>{name}</AppText>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center', gap: 10, paddingHorizontal: Spacing.s },
  chip: {
    borderRadius: 10,
    backgroundColor: AppColor.white,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
    minHeight: MIN_HIT_SIZE,
    justifyContent: 'center',
  },
  selected: { backgroundColor: AppColor.brand },
  text: { color: AppColor.black, fontSize: 20 },
  selectedText: { color: AppColor.white },
});
