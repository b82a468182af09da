import { memo, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HandlingDataView } from '../../status/HandlingDataView';
import { StatusRequest } from '../../../core/class/StatusRequest';
import { AppColor } from '../../../core/constant/color';
import type { PagedList } from '../../../core/list/PagedList';
import { useAppTheme } from '../../../core/localization/ThemeContext';
import { AppText } from '../custom/AppText';
import { RetryButton } from '../../status/RetryButton';

type Props<T> = {
  /** The controller's list; the screen redraws when the controller updates. */
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement;
  /** Drawn above the rows whatever the first page's state (a featured strip, a heading). */
  header?: ReactElement;
  /** The end row's text once the last page is shown. */
  endText?: string;
  /** Drawn when the first page arrived without rows; the status view's no-data animation by default. */
  empty?: ReactElement;
  /** Drawn before the first load starts (a search field still blank); a progress view by default. */
  idle?: ReactElement;
  /**
   * Rows are drawn again only when their record, position or this value changes: pass
   * whatever else `renderItem` reads (a favourites box's version, a selection).
   */
  extraData?: unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

type RowProps<T> = {
  item: T;
  index: number;
  extraData: unknown;
  render: (item: T, index: number) => ReactElement;
};

// `render` is a new function on every draw of the screen; the row's own inputs decide.
const Row = memo(
  function Row<T>({ item, index, render }: RowProps<T>) {
    return render(item, index);
  },
  (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData,
) as <T>(props: RowProps<T>) => ReactElement;

/** The end row's one height (loading, retry, end text or blank). */
const END_ROW_HEIGHT = 140;

const isFailure = (status: StatusRequest) =>
  status === StatusRequest.offlinefailure || status === StatusRequest.serverfailure;

/** A vertical list fed page by page: pull to refresh, more rows at its end, a retry row after a failed page. */
export function PagedListView<T>({
  list,
  renderItem,
  header,
  endText = 'لاتوجد بيانات اضافية',
  empty,
  idle,
  extraData,
  testID,
  style,
  contentContainerStyle,
}: Props<T>) {
  const theme = useAppTheme();
  const shown = list.status === StatusRequest.success;
  const endRow =
    !shown || list.items.length === 0 ? null : list.isLoadingMore ? (
      <View style={styles.end} testID="list-loading-more">
        <ActivityIndicator color={theme.primary} />
      </View>
    ) : list.hasLoadMoreError ? (
      <View style={styles.end} testID="list-retry">
        <AppText style={styles.endText}>تعذر تحميل المزيد</AppText>
        <RetryButton onPress={() => void list.loadMore()} testID="list-retry-button" />
      </View>
    ) : !list.hasMore ? (
      <View style={styles.end} testID="list-end">
        <AppText style={styles.endText}>{endText}</AppText>
      </View>
    ) : (
      <View style={styles.end} />
    );
  const statusView =
    list.status === StatusRequest.none && idle ? (
      idle
    ) : (
      <View style={styles.status}>
        <HandlingDataView
          statusRequest={list.status === StatusRequest.none ? StatusRequest.loading : list.status}
        >
          {empty ?? <HandlingDataView statusRequest={StatusRequest.failure}>{null}</HandlingDataView>}
        </HandlingDataView>
        {isFailure(list.status) ? (
          <RetryButton onPress={() => void list.loadFirst()} testID="list-retry-button" />
        ) : null}
      </View>
    );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={shown ? list.items : []}
      keyExtractor={(item) => String(list.keyOf(item))}
      extraData={extraData}
      renderItem={({ item, index }) => (
        <Row item={item} index={index} extraData={extraData} render={renderItem} />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={statusView}
      ListFooterComponent={endRow}
      contentContainerStyle={contentContainerStyle}
      // Five screens of rows stay mounted (the default is 21): a row costs some 45 KB of the
      // heap on the web, and a fast fling in Chromium still finds rows drawn ahead of it.
      windowSize={5}
      onEndReachedThreshold={0.5}
      // Every end row has one height, so a failed page does not change the content's
      // length and re-fire this at once: the next scroll to the end asks again.
      onEndReached={() => void list.loadMore()}
      refreshing={list.isRefreshing}
      onRefresh={() => void list.refresh()}
    />
  );
}

const styles = StyleSheet.create({
  end: { height: END_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  endText: { color: AppColor.black, textAlign: 'center' },
  status: { minHeight: 250, alignItems: 'stretch' },
});
