import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { AppText } from './AppText';

type Props = { text: string; onPressed: () => void; testID?: string; disabled?: boolean };

export function CustomButtonBold({ text, onPressed, testID, disabled = false }: Props) {
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        testID={testID}
        onPress={onPressed}
        style={[styles.button, disabled && styles.disabled]}
      >
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
          {text}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 250, height: 50, marginHorizontal: 50, marginVertical: 20, alignSelf: 'center' },
  button: {
    flex: 1,
    backgroundColor: AppColor.brand,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: AppColor.inactive },
  text: { color: AppColor.white, fontSize: 14, fontWeight: 'bold' },
});
