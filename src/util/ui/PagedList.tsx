/**
 * A FlatList over a `ListPager`: pull down to refresh, reach the end to load the next page.
 * Browsers have no pull-to-refresh of their own, so on the web a downward drag at the top of the
 * list does it; `usePullToRefresh` gives other scroll views the same pull.
 */
import { type ReactElement, type Ref, useContext, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import type { ListPager } from '../ListPager';
import { s } from '../ScreenUtil';
import { useStore } from '../Store';
import { TabPageShown } from './TabView';
import { Text } from './Text';
import { colors } from './theme';

/** How far (px) a web drag must pull before letting go refreshes. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;
/** How far (px) a touch moves down before it counts as a pull rather than a tap. */
const PULL_SLOP = 10;
/** The end is reached this many viewport heights before the last row. */
const END_THRESHOLD = 0.3;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PullToRefresh {
  /** The scroll view's `refreshControl`: the phone's own; none on the web. */
  readonly refreshControl: ReactElement<RefreshControlProps> | undefined;
  /** Must see each scroll event of the scroll view: a web pull starts only at its top. */
  readonly onScroll: (e: ScrollEvent) => void;
  /** Puts the scroll view in its frame: on the web, the drag and its indicator above it. */
  readonly frame: (scroller: ReactElement) => ReactElement;
}

/**
 * Pull to refresh for any vertical scroll view. `refreshing` keeps the indicator up (a pull
 * that ends at once passes false); `tint` colours it over a coloured background.
 */
export function usePullToRefresh({
  onRefresh,
  refreshing,
  tint = colors.green,
}: {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  readonly tint?: string;
}): PullToRefresh {
  const webPull = useWebPull(onRefresh);
  if (Platform.OS !== 'web') {
    return {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.green]}
          tintColor={tint}
        />
      ),
      onScroll: () => undefined,
      frame: (scroller) => scroller,
    };
  }
  const pulled = refreshing ? PULL_TRIGGER : webPull.distance;
  return {
    refreshControl: undefined,
    onScroll: (e) => {
      webPull.offset.current = e.nativeEvent.contentOffset.y;
    },
    frame: (scroller) => (
      <View style={styles.web} {...webPull.handlers}>
        {pulled > 0 ? (
          <View style={[styles.pull, { height: pulled }]} testID="pull-refreshing">
            {refreshing ? <ActivityIndicator color={tint} /> : null}
            <Text size={24} color={tint} style={styles.footerText}>
              {refreshing ? '正在刷新...' : pulled >= PULL_TRIGGER ? '释放刷新' : '下拉刷新'}
            </Text>
          </View>
        ) : null}
        {scroller}
      </View>
    ),
  };
}

export interface PagedListProps<Row> extends Omit<
  FlatListProps<Row>,
  'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'ref'
> {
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
  const shown = useContext(TabPageShown);
  const pull = usePullToRefresh({
    onRefresh: onRefresh ?? (() => void pager.refresh()),
    refreshing: refreshing ?? state.refreshing,
    tint: refreshTint,
  });
  const loadMore = onLoadMore ?? (() => void pager.loadMore());

  const handleScroll = (e: ScrollEvent) => {
    pull.onScroll(e);
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize && layoutMeasurement) {
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd > END_THRESHOLD * layoutMeasurement.height) pager.leftEnd();
    }
    onScroll?.(e);
  };

  return pull.frame(
    <FlatList<Row>
      ref={listRef}
      data={state.rows as Row[]}
      renderItem={({ item, index }) => renderRow(item, index)}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={pull.refreshControl}
      // Nothing to continue from before a page has loaded, nor after an empty last page, nor in a
      // kept tab page that is not shown.
      onEndReached={() => {
        if (shown && state.page > 0 && (state.rows.length > 0 || !state.ended)) loadMore();
      }}
      onEndReachedThreshold={END_THRESHOLD}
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
    />,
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
    // A pull takes the touch from the button it began on, as a phone's scrolling does: that
    // button stops showing itself held.
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) =>
      start.current !== null && y(e) - start.current > PULL_SLOP,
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
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: s(24),
  },
  footerText: { marginLeft: s(12) },
});
