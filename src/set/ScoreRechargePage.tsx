/** "积分充值": the points, the packages, the two payment methods and "确定充值". */
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { appToast, useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { ChoiceRow } from '@/util/ui/ChoiceRow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import type { ScoreRechargePageArgs, ScoreRechargeResult } from './pageArgs';
import { BalanceRecordPage } from './routes';
import { type RechargeMethod, ScoreRechargePageState } from './ScoreRechargePageState';

const ICONS: Record<RechargeMethod, ImageSourcePropType> = {
  alipay: require('../../images/icon_ipay.png'),
  wxpay: require('../../images/icon_wechat.png'),
};

export default function ScoreRechargePage({
  page,
}: PageProps<ScoreRechargePageArgs, ScoreRechargeResult>) {
  const state = useScreenState(
    () =>
      new ScoreRechargePageState({
        showBox: (text) => showNetLoadingDialog(text),
        toast: appToast,
        close: (result) => page.pop(result),
      }),
  );
  const { packages, method, points } = useStore(state.store);

  return (
    <View style={styles.page} testID="score-recharge-page">
      <TitleBar title="积分充值" onBack={() => page.pop()} />
      <View style={styles.header}>
        <Text size={26} color={colors.white}>
          我的积分
        </Text>
        <Text size={64} color={colors.white} bold testID="recharge-points">
          {points}
        </Text>
        <Tap
          onPress={() => void push(BalanceRecordPage, { type: '1' })}
          style={styles.pill}
          testID="recharge-records"
        >
          <Text size={22} color={colors.white}>
            积分明细
          </Text>
        </Tap>
      </View>
      <View style={styles.card}>
        <View style={styles.tiles}>
          {packages.map((p, i) => (
            <View key={p.id + '-' + i} style={styles.tileCell}>
              <Tap
                onPress={() => state.tapTile(i)}
                style={[styles.tile, p.selected && styles.tileOn]}
                accessibilityState={{ selected: p.selected }}
                testID={'recharge-tile-' + i}
              >
                <Text size={30} color={p.selected ? colors.white : colors.textLight}>
                  {'¥' + p.money}
                </Text>
                <Text size={22} color={p.selected ? colors.white : colors.textLight}>
                  {'送' + p.point + '积分'}
                </Text>
              </Tap>
            </View>
          ))}
        </View>
        <View style={styles.divider} />
        <Text size={24} color={colors.green}>
          注:积分不能提现，可以用来购买App上所有商品
        </Text>
      </View>
      <Text size={28} style={styles.heading}>
        选择充值方式
      </Text>
      <View style={styles.methods}>
        <ChoiceRow
          title="支付宝支付"
          icon={ICONS.alipay}
          checked={method === 'alipay'}
          onPress={() => state.tapMethod('alipay')}
          style={styles.method}
          testID="recharge-method-alipay"
          boxTestID="recharge-check-alipay"
        />
        <View style={styles.divider} />
        <ChoiceRow
          title="微信支付"
          icon={ICONS.wxpay}
          checked={method === 'wxpay'}
          onPress={() => state.tapMethod('wxpay')}
          style={styles.method}
          testID="recharge-method-wxpay"
          boxTestID="recharge-check-wxpay"
        />
      </View>
      <Button
        title="确定充值"
        onPress={() => void state.submit()}
        style={styles.button}
        testID="recharge-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.green,
    alignItems: 'center',
    paddingVertical: s(30),
    gap: s(12),
  },
  pill: {
    paddingHorizontal: s(20),
    paddingVertical: s(6),
    borderRadius: s(24),
    borderWidth: 1,
    borderColor: colors.white,
  },
  card: { margin: s(24), padding: s(18), borderRadius: s(12), backgroundColor: colors.white },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tileCell: { width: '33.333%', padding: s(8) },
  tile: {
    height: s(120),
    borderRadius: s(8),
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOn: { backgroundColor: colors.green, borderColor: colors.green },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: s(16),
  },
  heading: { marginHorizontal: s(24) },
  methods: {
    margin: s(24),
    paddingHorizontal: s(24),
    borderRadius: s(12),
    backgroundColor: colors.white,
  },
  method: { height: s(100) },
  button: {
    margin: s(40),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
