import { useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { TextEditingController } from '../../../core/class/TextEditingController';
import { AppColor } from '../../../core/constant/color';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from './AppText';

type Props = {
  hintText: string;
  controller: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  maxLength: number;
  maxLines: number;
  /** Keyboard action: next field, done, or a new line. */
  textInputAction?: 'next' | 'done' | 'newline';
  obscureText?: boolean;
  testID?: string;
};

export function CustomTextFormFieldMore(props: Props) {
  const { hintText, controller, keyboardType, maxLength, maxLines, textInputAction, obscureText } = props;
  const theme = useAppTheme();
  const value = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const multiline = textInputAction === 'newline' || maxLines > 1;
  const returnKeyType: ReturnKeyTypeOptions | undefined =
    textInputAction === 'next' ? 'next' : textInputAction === 'done' ? 'done' : undefined;
  const lineHeight = 22;
  return (
    <View>
      <TextInput
        testID={props.testID}
        value={value}
        onChangeText={(t) => {
          controller.setText(t.slice(0, maxLength));
        }}
        maxLength={maxLength}
        multiline={multiline && !obscureText}
        numberOfLines={multiline ? maxLines : 1}
        placeholder={hintText}
        placeholderTextColor={theme.bodyLarge.color}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        secureTextEntry={obscureText}
        style={[
          styles.input,
          textStyle(theme, { ...theme.bodyMedium, color: AppColor.black, height: undefined }),
          { maxHeight: lineHeight * maxLines + 20, minHeight: lineHeight + 20 },
        ]}
      />
      <AppText style={styles.counter}>{`${value.length}/${maxLength}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.outline,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppColor.muted, marginTop: 4 },
});
