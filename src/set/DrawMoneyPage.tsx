/** "余额提现": the bound Alipay account, the amount and "立即提现". */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Text, TextInput } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { DrawMoneyPageState } from './DrawMoneyPageState';
import type { DrawMoneyArgs } from './pageArgs';
import { BindZfbPage } from './routes';

export default function DrawMoneyPage({ params, page }: PageProps<DrawMoneyArgs>) {
  const state = useScreenState(
    () =>
      new DrawMoneyPageState({
        showBox: (text) => showNetLoadingDialog(text),
        openBind: () => push(BindZfbPage),
        close: () => page.pop(),
      }),
  );
  const { amount, account, name } = useStore(state.store);

  return (
    <View style={styles.page} testID="draw-money-page">
      <TitleBar title="余额提现" onBack={() => page.pop()} />
      <Text size={26} color={colors.textLight} style={styles.heading}>
        提现至支付宝
      </Text>
      <View style={styles.row}>
        <Text size={28}>{'提现账号       '}</Text>
        <Text size={28} style={styles.grow} testID="draw-account">
          {account}
        </Text>
        <Button
          title="修改账号"
          size={24}
          onPress={() => void state.changeAccount()}
          style={styles.small}
          testID="draw-change-account"
        />
      </View>
      <View style={styles.row}>
        <Text size={28}>{'真实姓名       '}</Text>
        <Text size={28} style={styles.grow} testID="draw-name">
          {name}
        </Text>
      </View>
      <View style={styles.card}>
        <Text size={28}>输入提现金额</Text>
        <View style={styles.amountRow}>
          <Text size={50} bold>
            ¥
          </Text>
          <TextInput
            value={amount}
            onChangeText={state.setAmount}
            placeholder="0.00"
            keyboardType="number-pad"
            size={50}
            style={styles.amount}
            testID="draw-amount"
          />
        </View>
        <View style={styles.divider} />
        <Text size={26} color={colors.textLight} style={styles.max}>
          {'本次最多可提现  '}
          <Text size={26} color={colors.green} testID="draw-max">
            {params.amount}
          </Text>
        </Text>
      </View>
      <Button
        title="立即提现"
        size={30}
        onPress={() => void state.put()}
        style={styles.button}
        testID="draw-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  heading: { paddingHorizontal: s(30), paddingVertical: s(20) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(30),
    height: s(96),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  grow: { flex: 1 },
  small: {
    paddingHorizontal: s(16),
    paddingVertical: s(8),
    borderRadius: s(6),
    backgroundColor: colors.green,
  },
  card: { marginTop: s(20), padding: s(30), backgroundColor: colors.white },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: s(20) },
  amount: { flex: 1, marginLeft: s(12), height: s(90) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: s(16),
  },
  max: {},
  button: {
    margin: s(40),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
