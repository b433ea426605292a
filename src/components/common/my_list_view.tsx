import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useNotifier } from '@/common/base/use_notifier';
import type { BaseListViewModel, LoadStatus } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';

/** What a caller gives of the list; rows, pull-to-refresh, load-more and footer come from the model. */
export type PagedListProps<T> = Omit<
  FlashListProps<T>,
  'data' | 'onRefresh' | 'refreshing' | 'refreshControl' | 'onEndReached' | 'ListFooterComponent' | 'ListEmptyComponent'
> & {
  model: BaseListViewModel<T>;
  /** The footer's height; 60 when missing. */
  footerHeight?: number;
};

const FOOTER_HEIGHT = 60;

/** The load-more footer, always shown: the no-more-data text, or else a small spinner. */
function LoadFooter({ status, height }: { status: LoadStatus; height: number }): React.JSX.Element {
  return (
    <View testID="list-footer" style={[styles.footer, { height }]}>
      {status === 'noMore' ? (
        <AppText testID="list-footer-no-more" style={[styles.noMore, { fontSize: sp(12) }]}>
          -更多惊喜敬请期待-
        </AppText>
      ) : (
        <ActivityIndicator testID="list-footer-spinner" size="small" color="#999999" />
      )}
    </View>
  );
}

function PagedList<T>({ model, footerHeight = FOOTER_HEIGHT, ...list }: PagedListProps<T>): React.JSX.Element {
  useNotifier(model);
  const controller = model.refreshController;
  useNotifier(controller);

  const onRefresh = (): void => {
    // One page at a time: a refresh waits for a running load-more.
    if (controller.isRefreshing || controller.isLoading) return;
    controller.requestRefresh();
    model.onRefresh().catch((e: unknown) => Log.e(e));
  };

  const onEndReached = (): void => {
    if (controller.isRefreshing) return;
    // Refused while a load runs and once there is no more data.
    if (!controller.requestLoading()) return;
    model.onLoading().catch((e: unknown) => Log.e(e));
  };

  return (
    <FlashList
      {...list}
      data={model.list}
      refreshing={controller.isRefreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      ListFooterComponent={<LoadFooter status={controller.footerStatus} height={footerHeight} />}
    />
  );
}

/** A pull-to-refresh, load-more list over a paging list model. */
export function MyListView<T>(props: PagedListProps<T>): React.JSX.Element {
  return <PagedList {...props} testID={props.testID ?? 'my-list-view'} />;
}

export type MyGridViewProps<T> = PagedListProps<T> & {
  numColumns: number;
  /** Columns of their own height (the two-column masonry grid). */
  masonry?: boolean;
};

/** The same over a grid. */
export function MyGridView<T>(props: MyGridViewProps<T>): React.JSX.Element {
  return <PagedList {...props} testID={props.testID ?? 'my-grid-view'} />;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center' },
  noMore: { color: '#BDBDBD' },
});
