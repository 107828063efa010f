/** "订单支付" of a regular order: the payment window's countdown, the methods, the pay button. */
import { type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { type PageHandle, type PageProps, push } from '@/navigation/Navigator';
import { GoodsDetailPage } from '@/goods/routes';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { ChoiceRow } from '@/util/ui/ChoiceRow';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { type MethodNumber, OrderPayView, type PayKind, type PayRow } from './OrderPayView';
import type { PayOrder, PayResult } from './pageArgs';

const ICONS: Record<MethodNumber, ImageSourcePropType> = {
  0: require('../../images/icon_pay_wallet.png'),
  3: require('../../images/icon_pay_jifen.png'),
  1: require('../../images/icon_ipay.png'),
  2: require('../../images/icon_wechat.png'),
};

const TIP = '订单十分钟未支付，将自动取消，请尽快支付';

export function usePayView(
  order: PayOrder,
  page: PageHandle<PayResult>,
  kind: PayKind,
): OrderPayView {
  return useScreenState(
    () =>
      new OrderPayView(
        order,
        {
          close: (result) => page.pop(result),
          openGoodsDetail: (goodsId) => void push(GoodsDetailPage, { goods_id: goodsId }),
          showProgress: (text) => showNetLoadingDialog(text),
        },
        kind,
      ),
  );
}

function Line({
  label,
  value,
  lines = 1,
  testID,
}: {
  label: string;
  value: string;
  lines?: number;
  testID?: string;
}) {
  return (
    <View style={styles.line}>
      <Text size={28}>{label}</Text>
      <Text
        size={28}
        color={colors.text}
        numberOfLines={lines}
        style={styles.lineValue}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

function MethodRow({
  row,
  state,
  withAccount,
}: {
  row: PayRow;
  state: OrderPayView;
  withAccount: boolean;
}) {
  const view = useStore(state.store);
  const account =
    withAccount && row.account === 'balance'
      ? '当前可用余额' + view.balance
      : withAccount && row.account === 'point'
        ? '当前可用积分' + view.point
        : null;
  return (
    <ChoiceRow
      title={row.title}
      note={account}
      icon={ICONS[row.method]}
      checked={view.chosen === row.method}
      onPress={() => state.choose(row.method)}
      role="radio"
      style={styles.method}
      testID={'pay-row-' + row.payMethod}
      boxTestID={'pay-check-' + row.payMethod}
    />
  );
}

/** The body both payment pages share; the package page shows "实际支付" and no countdown. */
export function PayPageBody({ state, page }: { state: OrderPayView; page: PageHandle<PayResult> }) {
  useStore(state.store);
  const countdown = state.countdown();
  const button = state.button();
  const vip = state.kind === 'package';
  return (
    <View style={styles.page}>
      <TitleBar title="订单支付" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        {countdown !== null ? (
          <View style={styles.countdown}>
            <Text size={28} color={colors.text}>
              剩余支付时间
            </Text>
            <Text size={60} color={colors.red} style={styles.clock} testID="pay-countdown">
              {countdown}
            </Text>
          </View>
        ) : null}
        <View style={styles.card}>
          <Line label="订单编号" value={state.orderNumberText()} lines={3} />
          <Line label="订单金额" value={state.order.amount} testID="pay-amount" />
          {vip ? (
            <View style={styles.line}>
              <Text size={28}>实际支付</Text>
              <Text size={28} color={colors.green} testID="pay-actual">
                {'¥' + state.order.amount}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.card}>
          <Text size={28} style={styles.heading}>
            {'选择支付方式 '}
          </Text>
          {state.rows().map((row) => (
            <MethodRow key={row.method} row={row} state={state} withAccount={!vip} />
          ))}
        </View>
        <View style={styles.tip}>
          <Text size={24} color={colors.textLight}>
            温馨提示:
          </Text>
          <Text size={24} color={colors.textLight}>
            {TIP}
          </Text>
        </View>
        <Button
          title={button === 'pay' ? '立即支付' : button === 'rebuy' ? '再次购买' : '已失效'}
          onPress={() => state.press()}
          disabled={button === 'expired'}
          style={[styles.button, button === 'expired' && styles.buttonGrey]}
          testID="pay-button"
        />
      </ScrollView>
    </View>
  );
}

export default function OrderPayPage({ params, page }: PageProps<PayOrder, PayResult>) {
  const state = usePayView(params, page, 'order');
  return <PayPageBody state={state} page={page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingBottom: s(60) },
  countdown: { alignItems: 'center', paddingVertical: s(40), backgroundColor: colors.white },
  clock: { marginTop: s(16) },
  card: { marginTop: s(20), backgroundColor: colors.white, paddingHorizontal: s(30) },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: s(90),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  lineValue: { flex: 1, textAlign: 'right', marginLeft: s(30) },
  heading: { paddingVertical: s(26) },
  method: {
    minHeight: s(110),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  tip: { paddingHorizontal: s(30), paddingTop: s(30) },
  button: {
    marginHorizontal: s(30),
    marginTop: s(60),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGrey: { backgroundColor: colors.tabGrey },
});
