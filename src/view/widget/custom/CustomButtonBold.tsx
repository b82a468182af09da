import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { AppText } from './AppText';

type Props = { text: string; onPressed: () => void; testID?: string };

export function CustomButtonBold({ text, onPressed, testID }: Props) {
  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" testID={testID} onPress={onPressed} style={styles.button}>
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
  text: { color: AppColor.white, fontSize: 14, fontWeight: 'bold' },
});
