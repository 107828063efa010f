/**
 * A FlatList over a `ListPager`: pull down to refresh, reach the end to load the next page.
 * Browsers have no pull-to-refresh of their own, so on the web a downward drag at the top of the
 * list does it.
 */
import { type ReactElement, type Ref, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { ListPager } from '../ListPager';
import { s } from '../ScreenUtil';
import { useStore } from '../Store';
import { Text } from './Text';
import { colors } from './theme';

/** How far (px) a web drag must pull before letting go refreshes. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;

export interface PagedListProps<Row>
  extends Omit<FlatListProps<Row>, 'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ref'> {
  readonly pager: ListPager<Row>;
  readonly renderRow: (row: Row, index: number) => ReactElement | null;
  readonly listRef?: Ref<FlatList<Row>>;
  /** A refresh of the list's owner (e.g. one that reloads more than the rows); default: the pager's. */
  readonly onRefresh?: () => void;
  /** The refresh indicator when the owner keeps its own; default: the pager's. */
  readonly refreshing?: boolean;
  /** Called on the end instead of the pager's load-more. */
  readonly onLoadMore?: () => void;
  /** Colour of the refresh indicator, for lists that lie over a coloured background. */
  readonly refreshTint?: string;
}

export function PagedList<Row>({
  pager,
  renderRow,
  listRef,
  onRefresh,
  refreshing,
  onLoadMore,
  refreshTint = colors.green,
  onScroll,
  ListFooterComponent,
  ...rest
}: PagedListProps<Row>) {
  const state = useStore(pager.store);
  const spinning = refreshing ?? state.refreshing;
  const refresh = onRefresh ?? (() => void pager.refresh());
  const loadMore = onLoadMore ?? (() => void pager.loadMore());
  const webPull = useWebPull(refresh);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    webPull.offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  const list = (
    <FlatList<Row>
      ref={listRef}
      data={state.rows as Row[]}
      renderItem={({ item, index }) => renderRow(item, index)}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={spinning} onRefresh={refresh} colors={[colors.green]} tintColor={refreshTint} />
        )
      }
      // A list with no rows has no page to continue from: it needs a refresh first.
      onEndReached={() => {
        if (state.rows.length > 0) loadMore();
      }}
      onEndReachedThreshold={0.3}
      ListFooterComponent={
        <>
          {ListFooterComponent as ReactElement | null}
          {state.loadingMore ? (
            <View style={styles.footer} testID="paged-list-loading-more">
              <ActivityIndicator color={colors.green} />
              <Text size={24} color={colors.textLight} style={styles.footerText}>
                加载中...
              </Text>
            </View>
          ) : null}
        </>
      }
      {...rest}
    />
  );

  if (Platform.OS !== 'web') return list;
  const pulled = spinning ? PULL_TRIGGER : webPull.distance;
  return (
    <View style={styles.web} {...webPull.handlers}>
      {pulled > 0 ? (
        <View style={[styles.pull, { height: pulled }]} testID="paged-list-refreshing">
          {spinning ? <ActivityIndicator color={refreshTint} /> : null}
          <Text size={24} color={refreshTint} style={styles.footerText}>
            {spinning ? '正在刷新...' : pulled >= PULL_TRIGGER ? '释放刷新' : '下拉刷新'}
          </Text>
        </View>
      ) : null}
      {list}
    </View>
  );
}

/** The web's pull gesture: a touch that starts with the list at its top and moves down. */
function useWebPull(refresh: () => void) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);

  const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
  const handlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      start.current = offset.current <= 0 ? y(e) : null;
    },
    onTouchMove: (e: GestureResponderEvent) => {
      if (start.current === null) return;
      const dy = y(e) - start.current;
      setDistance(dy > 0 ? Math.min(dy / 2, PULL_MAX) : 0);
    },
    onTouchEnd: () => {
      if (start.current !== null && distance >= PULL_TRIGGER) refresh();
      start.current = null;
      setDistance(0);
    },
    onTouchCancel: () => {
      start.current = null;
      setDistance(0);
    },
  };
  return { offset, distance, handlers };
}

const styles = StyleSheet.create({
  web: { flex: 1 },
  pull: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: s(24) },
  footerText: { marginLeft: s(12) },
});
