/**
 * "购物车": the shell's second tab, and a copy with a back arrow that goods detail pushes. Valid
 * rows (selection, countdown, counts, swipe to delete) come first, then the expired rows.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { PageHandle, PageProps } from '@/navigation/Navigator';
import type { MyShopCarDataData } from '@/entity/shop_car_entity';
import { imageUrl } from '@/util/imageUrl';
import { DateUtils } from '@/util/DateUtils';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { CheckMark } from '@/util/ui/CheckMark';
import { usePullToRefresh } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { SwipeRow, type SwipeRowHandle } from '@/util/ui/SwipeRow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { MyShopCarFragmentState } from './MyShopCarFragmentState';
import { cartDeps } from './shellTabs';

/** The translucent black band (0x55000000) over an expired row's image. */
const EXPIRED_BAND = 'rgba(0,0,0,0.33)';
/** The width of the "删除" action that a left swipe uncovers, in design units: a quarter of the row. */
const DELETE_WIDTH = 176;
const deleteIcon = require('../../images/icon_delete.png');
const minusIcon = require('../../images/icon_minus.png');
const plusIcon = require('../../images/icon_plus.png');

type Item =
  | { kind: 'valid'; row: MyShopCarDataData }
  | { kind: 'expired'; row: MyShopCarDataData; first: boolean };

/** The cart; `page` is given to the pushed copy, which shows a back arrow. */
export function MyShopCarView({ state, page }: { state: MyShopCarFragmentState; page?: PageHandle }) {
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

  const renderView = (row: MyShopCarDataData) => {
    let swipe: SwipeRowHandle | null = null;
    return (
      <SwipeRow
        ref={(r) => {
          swipe = r;
        }}
        actionWidth={s(DELETE_WIDTH)}
        onOpen={() => {
          // One row at a time shows its action.
          if (openRow.current && openRow.current !== swipe) openRow.current.close();
          openRow.current = swipe;
        }}
        renderAction={(close) => (
          <Tap
            style={styles.deleteAction}
            onPress={() => {
              close();
              void state.del(row);
            }}
            testID={'cart-delete-' + row.id}
          >
            <Image source={deleteIcon} style={styles.deleteIcon} />
            <Text size={24} color={colors.white}>
              删除
            </Text>
          </Tap>
        )}
        style={styles.swipe}
      >
        <View style={styles.card} testID={'cart-row-' + row.id}>
          <Tap
            onPress={() => state.toggleRow(row)}
            style={styles.checkTap}
            accessibilityRole="checkbox"
            aria-checked={row.isSelected}
            accessibilityLabel={'选择 ' + (row.goods_name ?? '')}
            testID={'cart-check-' + row.id}
          >
            <CheckBox checked={row.isSelected} />
          </Tap>
          <View style={styles.body}>
            <View style={styles.countdown}>
              <Text size={24} color={colors.textLight}>
                {'距离活动仅剩余 '}
              </Text>
              <Text size={24} color={colors.green} testID={'cart-countdown-' + row.id}>
                {DateUtils.timeFunc(row.end_time)}
              </Text>
            </View>
            <View style={styles.goods}>
              <Picture uri={imageUrl(row.img)} style={styles.image} testID={'cart-image-' + row.id} />
              <View style={styles.info}>
                <Text size={28} numberOfLines={2}>
                  {row.goods_name ?? ''}
                </Text>
                <Text size={24} color={colors.textLight} numberOfLines={1} style={styles.sku}>
                  {row.sku_str ?? ''}
                </Text>
                <View style={styles.priceLine}>
                  <Text size={30} color={colors.priceRed} style={styles.price}>
                    {'¥' + (row.price ?? '')}
                  </Text>
                  <Tap
                    onPress={() => state.minus(row)}
                    style={styles.step}
                    accessibilityLabel="减少"
                    testID={'cart-minus-' + row.id}
                  >
                    <Image source={minusIcon} style={styles.stepIcon} />
                  </Tap>
                  <View style={styles.count}>
                    <Text size={26} testID={'cart-count-' + row.id}>
                      {row.goods_num ?? ''}
                    </Text>
                  </View>
                  <Tap
                    onPress={() => state.plus(row)}
                    style={styles.step}
                    accessibilityLabel="增加"
                    testID={'cart-plus-' + row.id}
                  >
                    <Image source={plusIcon} style={styles.stepIcon} />
                  </Tap>
                </View>
              </View>
            </View>
          </View>
        </View>
      </SwipeRow>
    );
  };

  const renderView2 = (row: MyShopCarDataData, first: boolean) => (
    <View>
      {first ? (
        <View style={styles.expiredHeader} testID="cart-expired-header">
          <Text size={26} color={colors.text}>
            以下商品已失效
          </Text>
          <Tap onPress={() => void state.del2()} testID="cart-clear-expired">
            <Text size={26} color={colors.green}>
              清理失效商品
            </Text>
          </Tap>
        </View>
      ) : null}
      <View style={[styles.card, styles.swipe]} testID={'cart-expired-' + row.id}>
        <View style={styles.goods}>
          <View>
            <Picture uri={imageUrl(row.img)} style={styles.image} testID={'cart-image-' + row.id} />
            <View style={styles.band}>
              <Text size={22} color={colors.white}>
                已下架
              </Text>
            </View>
          </View>
          <View style={styles.info}>
            <Text size={28} color={colors.soldOutGrey} numberOfLines={2}>
              {row.goods_name ?? ''}
            </Text>
            <Text size={24} color={colors.soldOutGrey} numberOfLines={1} style={styles.sku}>
              {row.sku_str ?? ''}
            </Text>
            <Text size={30} color={colors.textLight} style={styles.price}>
              {'¥' + (row.price ?? '')}
            </Text>
          </View>
        </View>
      </View>
    </View>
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
      <View style={styles.bottom}>
        <Tap
          onPress={() => state.toggleAll()}
          style={styles.all}
          accessibilityRole="checkbox"
          aria-checked={view.selectAll}
          testID="cart-select-all"
        >
          <CheckBox checked={view.selectAll} />
          <Text size={28} style={styles.allText}>
            全选
          </Text>
        </Tap>
        <View style={styles.gap} />
        <Text size={28}>合计：</Text>
        <Text size={32} color={colors.priceRed} testID="cart-total">
          {'¥' + view.total}
        </Text>
        <Button
          title="去结算"
          onPress={() => void state.settle()}
          style={styles.settle}
          testID="cart-settle"
        />
      </View>
    </View>
  );
}

/** The box's look; the control around it says what it is and whether it is checked. */
function CheckBox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.boxOn]}>{checked ? <CheckMark /> : null}</View>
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
  swipe: {
    marginHorizontal: s(20),
    marginVertical: s(10),
    borderRadius: s(16),
    overflow: 'hidden',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: s(20),
  },
  checkTap: { paddingRight: s(16), paddingVertical: s(40) },
  body: { flex: 1 },
  countdown: { flexDirection: 'row', marginBottom: s(16) },
  goods: { flexDirection: 'row' },
  image: { width: s(180), height: s(180), borderRadius: s(8), backgroundColor: colors.background },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: s(44),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: EXPIRED_BAND,
  },
  info: { flex: 1, marginLeft: s(20), justifyContent: 'space-between' },
  sku: { marginTop: s(8) },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: s(16) },
  price: { flex: 1 },
  step: { width: s(48), height: s(48), alignItems: 'center', justifyContent: 'center' },
  stepIcon: { width: s(32), height: s(32) },
  count: {
    minWidth: s(64),
    height: s(44),
    paddingHorizontal: s(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  deleteAction: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  deleteIcon: { width: s(36), height: s(36) },
  expiredHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: s(20),
    marginTop: s(20),
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    height: s(100),
    paddingLeft: s(20),
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: s(12) },
  gap: { flex: 1 },
  settle: {
    height: '100%',
    width: s(200),
    marginLeft: s(24),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.green,
  },
  box: {
    width: s(40),
    height: s(40),
    borderRadius: s(20),
    borderWidth: 1,
    borderColor: colors.soldOutGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.green, borderColor: colors.green },
});
