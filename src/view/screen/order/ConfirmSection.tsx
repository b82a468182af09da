/*
 * Wraps a loaded list of the confirm screen and picks what to show from its status: the rows, an
 * empty note or a retry. HandlingDataView receives the status and the content, while the retry
 * link is added below it after a failure.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { HandlingDataView } from '../../status/HandlingDataView';
import { StatusAnimation } from '../../status/statusAnimation';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppText } from '../../widget/custom/AppText';
import { confirmStyles } from './confirmStyles';

/**
 * Three statuses count as failed. Loading, success and a request that has not started do not, so
 * no retry is offered for them.
 */
export const isFailure = (status: StatusRequest) =>
  status === StatusRequest.failure ||
  status === StatusRequest.serverfailure ||
  status === StatusRequest.offlinefailure;

/** A list the screen loads: its status, an empty note, and a retry once it failed. */
export function ConfirmSection({
  status,
  empty,
  emptyText,
  onRetry,
  children,
}: {
  status: StatusRequest;
  empty: boolean;
  emptyText: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  // The retry sits outside HandlingDataView, so it does not depend on whether that view draws its
  // children for a failed status.
  const failed = isFailure(status);
  return (
    <View style={styles.section}>
      <HandlingDataView statusRequest={status} animationSize={100}>
        {/* Empty only once it came: before its request leaves, the list is not known yet. */}
        {empty && status === StatusRequest.success ? (
          <View style={styles.empty}>
            <StatusAnimation name="nodata" size={100} />
            <AppText style={confirmStyles.emptyText}>{emptyText}</AppText>
          </View>
        ) : (
          children
        )}
      </HandlingDataView>
      {failed ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={confirmStyles.retry}>
          <AppText style={confirmStyles.link}>اعادة المحاولة</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { minHeight: 60 },
  empty: { alignItems: 'center' },
});
