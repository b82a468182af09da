import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryButton } from './RetryButton';
import { useAppTheme } from '../../core/localization/ThemeContext';
import { StatusAnimation } from './statusAnimation';
import { StatusRequest } from '../../core/class/StatusRequest';

// The retry's height with the space above it.
const RETRY_ROOM = 48;

type Props = {
  statusRequest: StatusRequest;
  children: ReactNode;
  /** Side of the animation where the content's box is smaller than 250. */
  animationSize?: number;
};

type DataProps = Props & {
  /** Asks again: offered under an offline or server failure. */
  onRetry?: () => void;
};

function Failed({
  name,
  size,
  onRetry,
}: {
  name: 'offline' | 'server';
  size?: number;
  onRetry?: () => void;
}) {
  if (!onRetry) return <StatusAnimation name={name} size={size} />;
  // In a strip's small box the animation gives up the room its retry needs.
  const animation = size !== undefined && size < 200 ? Math.max(size - RETRY_ROOM, 32) : size;
  return (
    <StatusAnimation
      name={name}
      size={animation}
      footer={<RetryButton onPress={onRetry} testID="status-retry" />}
    />
  );
}

/** For screens that load data: the status in place of the content. */
export function HandlingDataView({ statusRequest, children, animationSize, onRetry }: DataProps) {
  const theme = useAppTheme();
  switch (statusRequest) {
    case StatusRequest.loading:
      return (
        <View style={styles.centre} testID="status-progress">
          <ActivityIndicator color={theme.primary} size="large" />
        </View>
      );
    case StatusRequest.offlinefailure:
      return <Failed name="offline" size={animationSize} onRetry={onRetry} />;
    case StatusRequest.serverfailure:
      return <Failed name="server" size={animationSize} onRetry={onRetry} />;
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
