/** One paged list of the member's regular orders for one status group: the body of an order tab. */
import { StyleSheet, View } from 'react-native';

import { type PageHandle, push } from '@/navigation/Navigator';
import type { OrderListDataData } from '@/entity/order_list_entity';
import { GoodsDetail2Page } from '@/goods/routes';
import { showDatePicker } from '@/util/DatePicker';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { PagedList } from '@/util/ui/PagedList';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { type AllOrderDeps, AllOrderView } from './AllOrderView';
import { MyBottomBar2 } from './MyBottomBar2';
import { type CardButton, OrderCard } from './OrderCard';
import { askCourierNumber, askOrderQuestion, askReason, pickCourier } from './orderDialogs';
import { orderRowScreens } from './orderRowScreens';
import { pickAddress } from './pickAddress';
import { Order2Page, OrderDetailPage, OrderPayPage } from './routes';

export interface AllOrderPageProps {
  /** The status group sent as `status`: 0 all, 1–4 the tabs in order, 6 after-sales. */
  readonly type: number;
  /** The order screen that hosts the list: its bottom bar closes that screen. */
  readonly page: PageHandle;
  /** Opened after a payment whose answer never came. */
  readonly payUnknown?: boolean;
}

const FIRST_DAY = new Date(1980, 4, 1);
/** The sheet offers days up to far ahead: the list sets no last day. */
const LAST_DAY = new Date(2099, 11, 31);

function makeDeps(getView: () => AllOrderView): AllOrderDeps {
  return {
    dialogs: {
      ask: askOrderQuestion,
      askReason: (kind) => askReason(getView(), kind),
      askCourierNumber: () => askCourierNumber(getView()),
      pickCourier,
      pickDate: () => showDatePicker({ first: FIRST_DAY, last: LAST_DAY, opening: new Date() }),
    },
    screens: {
      pickAddress,
      pickSku: (goodsId, img) => push(GoodsDetail2Page, { goods_id: goodsId, goods_img: img }),
      pay: (order) => push(OrderPayPage, order),
      openDetail: (orderId) => push(OrderDetailPage, { orderId }),
      openAfterSales: () => void push(Order2Page),
    },
    row: orderRowScreens,
  };
}

export function AllOrderPage({ type, page, payUnknown = false }: AllOrderPageProps) {
  const view = useScreenState(() => {
    const self: AllOrderView = new AllOrderView(
      type,
      makeDeps(() => self),
      payUnknown,
    );
    return self;
  });
  const { startLabel, endLabel, searchTitle, busy } = useStore(view.store);

  const onButton = (row: OrderListDataData, b: CardButton) => {
    const actions: Record<CardButton, () => unknown> = {
      kefu: () => view.kefu(),
      cancel: () => view.cancle(row),
      address: () => view.cancle2(row),
      return: () => view.submit(row),
      sku: () => view.cancle3(row),
      exchange: () => view.submit2(row),
      returnNumber: () => view.submitDanHao(row),
      exchangeNumber: () => view.submitDanHao(row),
      pay: () => view.pay(row),
      receipt: () => view.confirm(row),
      tracking: () => view.tracking(row),
    };
    void actions[b]();
  };

  return (
    <View style={styles.page}>
      <View style={styles.dateBar}>
        <View style={styles.flex} />
        <Tap
          style={styles.dateBox}
          onPress={() => void view.pickDay('start')}
          testID={`order-start-${type}`}
        >
          <Text size={24}>{startLabel}</Text>
          <Text size={20} color={colors.textLight}>
            {' ▼'}
          </Text>
        </Tap>
        <Text size={24} style={styles.to}>
          至
        </Text>
        <Tap
          style={styles.dateBox}
          onPress={() => void view.pickDay('end')}
          testID={`order-end-${type}`}
        >
          <Text size={24}>{endLabel}</Text>
          <Text size={20} color={colors.textLight}>
            {' ▼'}
          </Text>
        </Tap>
        <View style={styles.flex} />
        <Tap onPress={() => view.allDays()} testID={`order-all-days-${type}`}>
          <Text size={24} color={colors.green}>
            全部日期
          </Text>
        </Tap>
      </View>
      <View style={styles.searchRow}>
        <TextInput
          style={styles.search}
          size={26}
          placeholder="输入商品名查询"
          value={searchTitle}
          onChangeText={(t) => view.setSearchTitle(t)}
          numberOfLines={1}
          testID={`order-search-${type}`}
        />
        <Tap
          onPress={() => view.search()}
          style={styles.searchButton}
          testID={`order-search-go-${type}`}
        >
          <Text size={28} color={colors.green}>
            搜索
          </Text>
        </Tap>
      </View>
      <View style={styles.rule} />
      <PagedList
        pager={view.pager}
        style={styles.flex}
        keyExtractor={(row, i) => row.id ?? 'row' + i}
        renderRow={(row) => (
          <OrderCard
            row={row}
            busy={row.id !== null && busy.has(row.id)}
            onOpen={() => void view.openDetail(row)}
            onCopy={() => view.copyNumber(row)}
            onButton={(b) => onButton(row, b)}
          />
        )}
        testID={`order-list-${type}`}
      />
      <MyBottomBar2 index={0} page={page} />
    </View>
  );
}

export default AllOrderPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  flex: { flex: 1 },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(20),
    height: s(80),
    backgroundColor: colors.background,
  },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textLight,
    paddingHorizontal: s(16),
    height: s(50),
  },
  to: { marginHorizontal: s(12) },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: s(20),
    paddingVertical: s(14),
  },
  search: {
    flex: 1,
    height: s(40) + 20,
    borderRadius: s(30),
    backgroundColor: colors.background,
    paddingHorizontal: s(24),
  },
  searchButton: { marginLeft: s(20) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
