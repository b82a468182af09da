import { useState, useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, type ReturnKeyTypeOptions, StyleSheet, TextInput } from 'react-native';

import type { TextEditingController } from '../../../core/class/TextEditingController';
import { AppColor } from '../../../core/constant/color';
import { fontFamilyFor, useAppTheme } from '../../../core/localization/ThemeContext';
import { useFieldDirection } from '../custom/useFieldDirection';

type Props = {
  hintText: string;
  controller: TextEditingController;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  secure?: boolean;
  /** Filled in by the identity service: shown, not changed. */
  readOnly?: boolean;
  testID?: string;
  onSubmitEditing?: () => void;
};

/** What each kind of account field is on every form; spread one into the field. */
export const authField = {
  name: { maxLength: 100 },
  email: { maxLength: 100, keyboardType: 'email-address' },
  phone: { maxLength: 9, keyboardType: 'number-pad' },
  password: { maxLength: 8, keyboardType: 'number-pad', secure: true },
  code: { maxLength: 20 },
} as const satisfies Record<string, Partial<Props>>;

/** One-line field of the account forms; the hint is also its accessible name. */
export function AuthTextField({
  hintText,
  controller,
  maxLength,
  keyboardType,
  returnKeyType,
  secure,
  readOnly,
  testID,
  onSubmitEditing,
}: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const value = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const direction = useFieldDirection(value);
  return (
    <TextInput
      {...direction}
      testID={testID}
      accessibilityLabel={hintText}
      value={value}
      onChangeText={(t) => controller.setText(t.slice(0, maxLength))}
      maxLength={maxLength}
      placeholder={hintText}
      placeholderTextColor={AppColor.muted}
      keyboardType={keyboardType}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      secureTextEntry={secure}
      editable={!readOnly}
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        { fontFamily: fontFamilyFor(theme, 'normal'), borderColor: focused ? theme.primary : AppColor.brand },
        readOnly && styles.readOnly,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 15,
    borderWidth: 1,
    fontSize: 15,
    color: AppColor.black,
    textAlign: 'right',
  },
  readOnly: { backgroundColor: '#F2F2F4', color: '#444444' },
});
