import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import type { TextEditingController } from '../../../core/class/TextEditingController';
import { AppColor } from '../../../core/constant/color';
import { MIN_HIT_SIZE, Spacing } from '../../../core/constant/spacing';
import { useAppContext } from '../../../core/context/AppContextProvider';
import { cutToLength } from '../../../core/functions/wellFormedText';
import { textStyle, useAppTheme } from '../../../core/localization/ThemeContext';
import { AppBarFrame, BarBackButton } from '../custom/AppBarFrame';
import { useFieldDirection } from '../custom/useFieldDirection';

/** The server takes search texts up to this length. */
const MAX_LENGTH = 100;

type Props = {
  textForm: TextEditingController;
  isLoading: boolean;
  /** The keyboard's search key sends at once. */
  onSubmit: () => void;
  testID?: string;
};

/** The back arrow, the search field (focused on opening) and a thin progress ring while searching. */
export function SearchAppBar({ textForm, isLoading, onSubmit, testID }: Props) {
  const { navigator } = useAppContext();
  const theme = useAppTheme();
  const value = useSyncExternalStore(textForm.subscribe, textForm.getText, textForm.getText);
  const direction = useFieldDirection(value);
  return (
    <AppBarFrame
      style={styles.bar}
      start={<BarBackButton onPress={() => navigator.back()} />}
      end={
        <View style={styles.progress}>
          {isLoading ? (
            <ActivityIndicator size="small" color={theme.primary} testID="search-progress" />
          ) : null}
        </View>
      }
    >
      <TextInput
        {...direction}
        testID={testID}
        accessibilityLabel="بحث"
        value={value}
        onChangeText={(t) => textForm.setText(cutToLength(t, MAX_LENGTH))}
        onSubmitEditing={onSubmit}
        maxLength={MAX_LENGTH}
        placeholder="بحث.."
        placeholderTextColor={AppColor.muted}
        autoFocus
        returnKeyType="search"
        style={[
          styles.input,
          textStyle(theme, { ...theme.bodyLarge, color: AppColor.black, height: undefined }),
        ]}
      />
    </AppBarFrame>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: Spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.divider,
  },
  input: { flex: 1, marginHorizontal: Spacing.s, paddingVertical: Spacing.xs, minHeight: MIN_HIT_SIZE },
  progress: { width: 20 + 2 * 14, alignItems: 'center' },
});
