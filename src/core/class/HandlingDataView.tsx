import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../localization/ThemeContext';
import { StatusAnimation } from './statusAnimation';
import { StatusRequest } from './StatusRequest';

type Props = {
  statusRequest: StatusRequest;
  children: ReactNode;
  /** Side of the animation where the content's box is smaller than 250. */
  animationSize?: number;
};

/** For screens that load data: the status in place of the content. */
export function HandlingDataView({ statusRequest, children, animationSize }: Props) {
  const theme = useAppTheme();
  switch (statusRequest) {
    case StatusRequest.loading:
      return (
        <View style={styles.centre} testID="status-progress">
          <ActivityIndicator color={theme.primary} size="large" />
        </View>
      );
    case StatusRequest.offlinefailure:
      return <StatusAnimation name="offline" size={animationSize} />;
    case StatusRequest.serverfailure:
      return <StatusAnimation name="server" size={animationSize} />;
    case StatusRequest.failure:
      return <StatusAnimation name="nodata" size={animationSize} />;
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
