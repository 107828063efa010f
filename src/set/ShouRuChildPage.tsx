/** One income tab: the day's total, the day box and the commission orders of that day. */
import { StyleSheet, View } from 'react-native';

import type { OrderList3DataData } from '@/entity/order_list_entity3';
import { imageUrl } from '@/util/imageUrl';
import { watchAppLifecycle } from '@/platform/appLifecycle';
import { showDatePicker } from '@/util/DatePicker';
import { useScreenState } from '@/util/ScreenState';
import { s, screenHeight } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { PagedList } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { shown } from './BalanceRecordView';
import { ShouRuChildPageState } from './ShouRuChildPageState';

const FIRST_DAY = new Date(1980, 4, 1);
const LAST_DAY = new Date(2100, 11, 31);

const pickDate = () => showDatePicker({ first: FIRST_DAY, last: LAST_DAY, opening: new Date() });

function OrderRow({ row, index }: { row: OrderList3DataData; index: number }) {
  const avatar = shown(row.avatar);
  const img = shown(row.img);
  return (
    <View style={styles.row} testID={'income-row-' + index}>
      <View style={styles.line}>
        <Picture
          uri={avatar === '' ? '' : imageUrl(avatar)}
          style={styles.avatar}
          fallback="appIcon"
          testID="income-avatar"
        />
        <Text size={24} style={styles.grow} numberOfLines={1}>
          {shown(row.nickname) + '  会员ID:' + shown(row.user_id)}
        </Text>
        <Text size={24} color={colors.green}>
          {shown(row.status_zh)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Picture uri={img === '' ? '' : imageUrl(img)} style={styles.goods} testID="income-goods" />
        <View style={styles.texts}>
          <Text size={25}>{'订单号: ' + shown(row.order_num)}</Text>
          <Text size={24} numberOfLines={2} ellipsizeMode="tail">
            {shown(row.title)}
          </Text>
          <View style={styles.line}>
            <Text size={23} color={colors.textLight} style={styles.grow}>
              {'共' + shown(row.num) + '件，合计' + '¥' + shown(row.allprice)}
            </Text>
            <Text size={27} color={colors.green}>
              {'+' + shown(row.money)}
            </Text>
          </View>
          <Text size={23} color={colors.textLight}>
            {shown(row.create_time)}
          </Text>
        </View>
      </View>
    </View>
  );
}

export function ShouRuChildPage({ type }: { type: 1 | 2 }) {
  const state = useScreenState(
    () => new ShouRuChildPageState(type, { pickDate, watchLifecycle: watchAppLifecycle }),
  );
  const { day, total } = useStore(state.store);

  return (
    <View style={styles.page} testID={'income-tab-' + type}>
      <View style={styles.bar}>
        <Text size={26} style={styles.grow} testID={'income-total-' + type}>
          {'当前总计:¥' + total}
        </Text>
        <Tap
          onPress={() => void state.pickDay()}
          style={styles.dayBox}
          testID={'income-day-' + type}
        >
          <Text size={27}>{day + ' ▾'}</Text>
        </Tap>
      </View>
      <View style={styles.divider} />
      <PagedList
        pager={state.list}
        renderRow={(row, index) => <OrderRow row={row} index={index} />}
        keyExtractor={(row, i) => (row.order_num ?? '') + '-' + i}
        ListEmptyComponent={
          <View style={[styles.empty, { height: screenHeight() / 2 }]}>
            <Text size={35} color={colors.green}>
              暂无订单数据
            </Text>
          </View>
        }
        style={styles.page}
        testID={'income-list-' + type}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(24),
    height: s(90),
    backgroundColor: colors.white,
  },
  grow: { flex: 1 },
  dayBox: {
    flexDirection: 'row',
    paddingHorizontal: s(14),
    paddingVertical: s(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textLight,
    borderRadius: s(8),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { alignItems: 'center', justifyContent: 'center' },
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: s(24),
    paddingVertical: s(10),
    marginBottom: s(10),
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(10) },
  avatar: { width: s(50), height: s(50), borderRadius: s(25), marginRight: s(12) },
  goods: { width: s(120), height: s(120), borderRadius: s(6), marginRight: s(16) },
  texts: { flex: 1, gap: s(5) },
});
