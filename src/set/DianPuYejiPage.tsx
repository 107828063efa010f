/** "店铺业绩": the store's orders by kind and date; a level-1 member's row opens its order. */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { TeamListDataData } from '@/entity/team_list_entity';
import { OrderDetailPage } from '@/order/routes';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { DianPuYejiPageState, KIND_LABELS } from './DianPuYejiPageState';
import type { DianPuYejiArgs } from './pageArgs';
import { PanelHeading, TeamImage, TeamList, shown } from './TeamList';
import { pickTeamDate } from './teamDates';

function KindChips({ state }: { readonly state: DianPuYejiPageState }) {
  const { chosen } = useStore(state.kind);
  return (
    <View style={styles.chips}>
      {KIND_LABELS.map((label) => (
        <Button
          key={label}
          title={label}
          size={20}
          onPress={() => state.tapKind(label)}
          style={[styles.chip, chosen === label ? styles.chipOn : styles.chipOff]}
          accessibilityState={{ selected: chosen === label }}
          testID={'store-kind-' + label}
        />
      ))}
    </View>
  );
}

export default function DianPuYejiPage({ page }: PageProps<DianPuYejiArgs>) {
  const state = useScreenState(
    () =>
      new DianPuYejiPageState({
        pickDate: pickTeamDate,
        openOrder: (orderId) => void push(OrderDetailPage, { orderId, type: '1' }),
      }),
  );

  const renderRow = (row: TeamListDataData, index: number) => (
    <Tap
      feedback={false}
      onPress={() => state.tapRow(row)}
      style={styles.row}
      testID={'store-row-' + index}
    >
      <View style={styles.memberLine}>
        <TeamImage name={row.avatar} size={60} round testID="store-avatar" />
        <Text size={26} style={styles.member} numberOfLines={1}>
          {shown(row.nickname) + '  会员ID:' + shown(row.user_id)}
        </Text>
        <Text size={26} color={colors.green}>
          {shown(row.status_zh)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.goods}>
        <TeamImage name={row.img} size={140} testID="store-goods-image" />
        <View style={styles.goodsTexts}>
          <View style={styles.line}>
            <Text size={24} style={styles.grow} numberOfLines={1}>
              {'订单号: ' + shown(row.order_num)}
            </Text>
            <Text size={24} color={colors.priceRed}>
              {'¥' + shown(row.allprice)}
            </Text>
          </View>
          <Text size={26} numberOfLines={1}>
            {shown(row.title)}
          </Text>
          <Text size={24} color={colors.textLight}>
            {'共' + shown(row.num) + '件'}
          </Text>
          <View style={styles.line}>
            <Text size={22} color={colors.textLight} style={styles.grow}>
              {shown(row.create_time)}
            </Text>
            <Text size={24} color={colors.green}>
              {'收入:' + shown(row.amount)}
            </Text>
          </View>
        </View>
      </View>
    </Tap>
  );

  return (
    <View style={styles.page} testID="store-results-page">
      <TitleBar title="店铺业绩" onBack={() => page.pop()} />
      <TeamList
        team={state.team}
        hint="搜索订单号/商品名称/会员ID/微信名"
        greenSearch
        summary={({ count, total }) => (
          <>
            <Text size={26}>{' 共'}</Text>
            <Text size={32} color={colors.green} testID="store-count">
              {count}
            </Text>
            <Text size={26}>个订单,合计</Text>
            <Text size={26}>¥</Text>
            <Text size={32} color={colors.green} testID="store-total">
              {total}
            </Text>
          </>
        )}
        panelTop={
          <>
            <PanelHeading text="业绩类型" />
            <KindChips state={state} />
            <PanelHeading text="时间" />
          </>
        }
        onReset={() => void state.reset()}
        renderRow={renderRow}
        testID="store"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { backgroundColor: colors.white, paddingHorizontal: s(24), paddingVertical: s(16) },
  memberLine: { flexDirection: 'row', alignItems: 'center' },
  member: { flex: 1, marginHorizontal: s(16) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: s(14),
  },
  goods: { flexDirection: 'row' },
  goodsTexts: { flex: 1, marginLeft: s(20), justifyContent: 'space-between', height: s(140) },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: s(10) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: s(60),
    height: s(32),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: s(4),
    marginRight: s(16),
  },
  chipOn: { backgroundColor: colors.green, borderColor: colors.green },
  chipOff: { backgroundColor: colors.dotGrey, borderColor: colors.white },
});
