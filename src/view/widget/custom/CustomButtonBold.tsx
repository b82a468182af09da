import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';

type Props = { text: string; onPressed: () => void; testID?: string };

export function CustomButtonBold({ text, onPressed, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <Pressable accessibilityRole="button" testID={testID} onPress={onPressed} style={styles.button}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, { fontFamily: fontFamilyFor(theme, 'bold') }]}
        >
          {text}
        </Text>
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
  text: { color: AppColor.white, fontSize: 14 },
});
