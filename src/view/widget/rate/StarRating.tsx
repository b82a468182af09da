import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../icons/MaterialIcons';
import { AppColor } from '../../../core/constant/color';

type Props = { value: number; onTap: (k: number) => void };

/** Five green stars, the first `value` of them filled. */
export function StarRating({ value, onTap }: Props) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="التقييم">
      {[1, 2, 3, 4, 5].map((k) => (
        <Pressable
          key={k}
          testID={`star-${k}`}
          accessibilityRole="radio"
          accessibilityLabel={k === 1 ? 'نجمة واحدة' : k === 2 ? 'نجمتان' : `${k} نجوم`}
          aria-checked={k === value}
          onPress={() => onTap(k)}
          style={styles.star}
        >
          <MaterialIcons name={k <= value ? 'star' : 'star-border'} size={40} color={AppColor.green} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  // 40 drawn, 44 to touch.
  star: { padding: 2 },
});
