import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { HandlingDataView } from '../../status/HandlingDataView';
import type { StatusRequest } from '../../../core/class/StatusRequest';

type Props<T> = {
  items: readonly T[];
  /** The record's identity; rows are keyed by it, never by position. */
  keyOf: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactElement;
  /** The strip's fixed height; its status view is drawn inside it. */
  height: number;
  /** When given, the strip shows this request's status view in its place. */
  status?: StatusRequest;
  /** Offered under the status view of a failed load. */
  onRetry?: () => void;
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** What the strip is to screen readers when its cards are more than a row (a tab list). */
  role?: Role;
  label?: string;
};

/**
 * A fixed-height row of cards scrolled sideways, with its own status view. A strip
 * holds one short answer, so every card is drawn at once: no virtualized list.
 */
export function HorizontalStrip<T>({
  items,
  keyOf,
  renderItem,
  height,
  status,
  onRetry,
  testID,
  contentContainerStyle,
  role,
  label,
}: Props<T>) {
  const list = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {items.map((item, index) => (
        // Each card sits in its own row cell, stretched to the strip's height, as a list's would be.
        <View key={keyOf(item)} style={styles.cell}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
  return (
    <View style={[styles.strip, { height }]} testID={testID} role={role} aria-label={label}>
      {status === undefined ? (
        list
      ) : (
        <HandlingDataView statusRequest={status} animationSize={height} onRetry={onRetry}>
          {list}
        </HandlingDataView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { width: '100%' }, cell: { flexDirection: 'row' } });
