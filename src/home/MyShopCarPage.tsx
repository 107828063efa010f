/**
 * "购物车": the shell's second tab, and a copy with a back arrow that goods detail pushes. Valid
 * rows (selection, countdown, counts, swipe to delete) come first, then the expired rows.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PageHandle, PageProps } from '@/navigation/Navigator';
import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { usePullToRefresh } from '@/util/ui/PagedList';
import type { SwipeRowHandle } from '@/util/ui/SwipeRow';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { MyShopCarExpiredRow } from './MyShopCarExpiredRow';
import { MyShopCarFragmentState } from './MyShopCarFragmentState';
import { MyShopCarRow } from './MyShopCarRow';
import { MyShopCarSettleBar } from './MyShopCarSettleBar';
import { cartDeps } from './shellTabs';

type Item =
  | { kind: 'valid'; row: MyShopCarDataData }
  | { kind: 'expired'; row: MyShopCarDataData; first: boolean };

/** The cart; `page` is given to the pushed copy, which shows a back arrow. */
export function MyShopCarView({
  state,
  page,
}: {
  state: MyShopCarFragmentState;
  page?: PageHandle;
}) {
  const view = useStore(state.store);
  const openRow = useRef<SwipeRowHandle | null>(null);
  const pull = usePullToRefresh({
    onRefresh: () => state.onRefresh(),
    refreshing: view.refreshing,
  });

  const items: Item[] = [
    ...view.valid.map((row): Item => ({ kind: 'valid', row })),
    ...view.expired.map((row, i): Item => ({ kind: 'expired', row, first: i === 0 })),
  ];

  const renderView = (row: MyShopCarDataData) => (
    <MyShopCarRow
      row={row}
      state={state}
      onOpen={(swipe) => {
        // One row at a time shows its action.
        if (openRow.current && openRow.current !== swipe) openRow.current.close();
        openRow.current = swipe;
      }}
    />
  );

  const renderView2 = (row: MyShopCarDataData, first: boolean) => (
    <MyShopCarExpiredRow row={row} first={first} state={state} />
  );

  const list = (
    <FlatList<Item>
      data={items}
      extraData={view}
      keyExtractor={(item) => item.kind + item.row.id}
      renderItem={({ item }) =>
        item.kind === 'valid' ? renderView(item.row) : renderView2(item.row, item.first)
      }
      onScroll={pull.onScroll}
      scrollEventThrottle={16}
      refreshControl={pull.refreshControl}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="cart-list"
    />
  );

  return (
    <View style={styles.page} testID="cart-page">
      <TitleBar title="购物车" onBack={page ? () => page.pop() : undefined} />
      {pull.frame(list)}
      <MyShopCarSettleBar state={state} selectAll={view.selectAll} total={view.total} />
    </View>
  );
}

/** The pushed copy of the cart. */
export default function MyShopCarPage({ page }: PageProps<undefined>) {
  const state = useScreenState(() => new MyShopCarFragmentState(cartDeps));
  useEffect(() => state.setShown(true), [state]);
  return <MyShopCarView state={state} page={page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingVertical: s(10) },
});
