import { type RefObject, useSyncExternalStore } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { TextEditingController } from '../../../core/class/TextEditingController';
import { cutToLength } from '../../../core/functions/wellFormedText';
import { AppColor } from '../../../core/constant/color';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from './AppText';
import { useFieldDirection } from './useFieldDirection';
import { MIN_HIT_SIZE } from '../../../core/constant/spacing';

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
  /** This field's input, for the field before it to move the focus here. */
  inputRef?: RefObject<TextInput | null>;
  /** The field that the "next" action moves the focus to. */
  nextField?: RefObject<TextInput | null>;
};

export function CustomTextFormFieldMore({
  hintText,
  controller,
  keyboardType,
  maxLength,
  maxLines,
  textInputAction,
  obscureText,
  testID,
  inputRef,
  nextField,
}: Props) {
  const theme = useAppTheme();
  const value = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const direction = useFieldDirection(value);
  const multiline = textInputAction === 'newline' || maxLines > 1;
  const returnKeyType: ReturnKeyTypeOptions | undefined =
    textInputAction === 'next' ? 'next' : textInputAction === 'done' ? 'done' : undefined;
  const lineHeight = 22;
  return (
    <View>
      <TextInput
        {...direction}
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={(t) => {
          controller.setText(cutToLength(t, maxLength));
        }}
        maxLength={maxLength}
        multiline={multiline && !obscureText}
        numberOfLines={multiline ? maxLines : 1}
        placeholder={hintText}
        placeholderTextColor={theme.bodyLarge.color}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        // "next" keeps the keyboard up and hands the focus on.
        submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
        onSubmitEditing={textInputAction === 'next' ? () => nextField?.current?.focus() : undefined}
        secureTextEntry={obscureText}
        style={[
          styles.input,
          textStyle(theme, { ...theme.bodyMedium, color: AppColor.black, height: undefined }),
          // At least a finger's height, even for one line.
          {
            maxHeight: Math.max(lineHeight * maxLines + 20, MIN_HIT_SIZE),
            minHeight: Math.max(lineHeight + 20, MIN_HIT_SIZE),
          },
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
