import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HandlingDataView } from '../../../core/class/HandlingDataView';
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
  testID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A fixed-height row of cards scrolled sideways, with its own status view. */
export function HorizontalStrip<T>({
  items,
  keyOf,
  renderItem,
  height,
  status,
  testID,
  contentContainerStyle,
}: Props<T>) {
  const list = (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(item) => String(keyOf(item))}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
  return (
    <View style={[styles.strip, { height }]} testID={testID}>
      {status === undefined ? (
        list
      ) : (
        <HandlingDataView statusRequest={status} animationSize={height}>
          {list}
        </HandlingDataView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { width: '100%' } });
