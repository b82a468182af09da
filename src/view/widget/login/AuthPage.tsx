import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HandlingDataRequest } from '../../status/HandlingDataView';
import type { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import { AuthAppBar } from './AuthAppBar';

type Props = {
  title: string;
  strongTitle?: boolean;
  statusRequest: StatusRequest;
  testID: string;
  children: ReactNode;
};

/** An account form: the bar, then the form inset 30 and 15, or the request's animation in its place. */
export function AuthPage({ title, strongTitle, statusRequest, testID, children }: Props) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <AuthAppBar title={title} strong={strongTitle} />
      <View style={styles.body}>
        <HandlingDataRequest statusRequest={statusRequest}>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </HandlingDataRequest>
      </View>
    </SafeAreaView>
  );
}

export const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1 },
  form: { paddingHorizontal: 30, paddingVertical: 15 },
});
