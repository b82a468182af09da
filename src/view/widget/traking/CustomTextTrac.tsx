import { StyleSheet, View } from 'react-native';

import { AppColor } from '../../../core/constant/color';
import { AppText } from '../custom/AppText';

type Props = { text: string; end?: boolean; bold?: boolean; flex?: number; testID?: string };

/** One cell of the tracking screen: black text at the start or the end, bold or regular. */
export function CustomTextTrac({ text, end = false, bold = false, flex, testID }: Props) {
  // Cross-axis alignment follows the layout direction, so "end" is the end in Arabic and English alike.
  return (
    <View style={[{ alignItems: end ? 'flex-end' : 'flex-start' }, flex !== undefined && { flex }]}>
      <AppText testID={testID} style={[styles.text, bold && styles.bold]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: AppColor.black, fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
