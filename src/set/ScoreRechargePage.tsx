/** "积分充值": the points, the packages, the two payment methods and "确定充值". */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { appToast, useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { CheckMark } from '@/util/ui/CheckMark';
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

function MethodRow({
  method,
  label,
  ticked,
  onPress,
}: {
  method: RechargeMethod;
  label: string;
  ticked: boolean;
  onPress: () => void;
}) {
  return (
    <Tap onPress={onPress} style={styles.method} testID={'recharge-method-' + method}>
      <Image source={ICONS[method]} style={styles.icon} resizeMode="contain" />
      <Text size={28} style={styles.grow}>
        {label}
      </Text>
      <View
        style={[styles.check, ticked && styles.checkOn]}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        testID={'recharge-check-' + method}
      >
        {ticked ? <CheckMark /> : null}
      </View>
    </Tap>
  );
}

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
        <MethodRow
          method="alipay"
          label="支付宝支付"
          ticked={method === 'alipay'}
          onPress={() => state.tapMethod('alipay')}
        />
        <View style={styles.divider} />
        <MethodRow
          method="wxpay"
          label="微信支付"
          ticked={method === 'wxpay'}
          onPress={() => state.tapMethod('wxpay')}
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
  method: { flexDirection: 'row', alignItems: 'center', height: s(100) },
  icon: { width: s(54), height: s(54), marginRight: s(20) },
  grow: { flex: 1 },
  check: {
    width: s(40),
    height: s(40),
    borderRadius: s(20),
    borderWidth: 1,
    borderColor: colors.textLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: colors.green, borderColor: colors.green },
  button: {
    margin: s(40),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
