import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../localization/ThemeContext';
import { StatusAnimation } from './statusAnimation';
import { StatusRequest } from './StatusRequest';

type Props = { statusRequest: StatusRequest; children: ReactNode };

/** For screens that load data: the status in place of the content. */
export function HandlingDataView({ statusRequest, children }: Props) {
  const theme = useAppTheme();
  switch (statusRequest) {
    case StatusRequest.loading:
      return (
        <View style={styles.centre} testID="status-progress">
          <ActivityIndicator color={theme.primary} size="large" />
        </View>
      );
    case StatusRequest.offlinefailure:
      return <StatusAnimation name="offline" />;
    case StatusRequest.serverfailure:
      return <StatusAnimation name="server" />;
    case StatusRequest.failure:
      return <StatusAnimation name="nodata" />;
    default:
      return <>{children}</>;
  }
}

/** For form screens: the form stays on failure, its controller tells what went wrong. */
export function HandlingDataRequest({ statusRequest, children }: Props) {
  switch (statusRequest) {
    case StatusRequest.loading:
      return <StatusAnimation name="loading" />;
    case StatusRequest.offlinefailure:
      return <StatusAnimation name="offline" />;
    case StatusRequest.serverfailure:
      return <StatusAnimation name="server" />;
    default:
      return <>{children}</>;
  }
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
