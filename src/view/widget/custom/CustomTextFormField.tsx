import { useState, useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '../../../core/class/TextEditingController';
import { cutToLength } from '../../../core/functions/wellFormedText';
import { AppColor } from '../../../core/constant/color';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from './AppText';
import { useFieldDirection } from './useFieldDirection';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';

type Props = {
  labelText: string;
  hintText: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
};

const MAX_LENGTH = 9;

export function CustomTextFormField({ labelText, hintText, controller, keyboardType }: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const value = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const direction = useFieldDirection(value);
  return (
    <View>
      <AppText variant="displayLarge" style={styles.label}>
        {labelText}
      </AppText>
      <TextInput
        {...direction}
        value={value}
        onChangeText={(t) => {
          controller.setText(cutToLength(t, MAX_LENGTH));
        }}
        maxLength={MAX_LENGTH}
        placeholder={hintText}
        placeholderTextColor={theme.bodyLarge.color}
        keyboardType={keyboardType}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          textStyle(theme, { ...theme.bodyLarge, color: AppColor.black, height: undefined }),
          { borderColor: focused ? theme.primary : AppColor.brand },
        ]}
      />
      <AppText style={styles.counter}>{`${value.length}/${MAX_LENGTH}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
  input: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: MIN_HIT_SIZE,
    borderRadius: 15,
    borderWidth: 1,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColor.muted, marginTop: 4 },
});
