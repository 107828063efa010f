/** "我的收入": the income summary and the two tabs of commission orders. */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { TabView } from '@/util/ui/TabView';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { INCOME_TABS, MyShouRuPageState } from './MyShouRuPageState';
import type { MyShouRuPageArgs } from './pageArgs';
import { ShouRuChildPage } from './ShouRuChildPage';
import { BalanceRecordPage, DrawMoneyPage } from './routes';

function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text size={35} color={colors.white} testID={testID}>
        {value}
      </Text>
      <Text size={22} color={colors.white}>
        {label}
      </Text>
    </View>
  );
}

export default function MyShouRuPage({ page }: PageProps<MyShouRuPageArgs>) {
  const state = useScreenState(() => new MyShouRuPageState());
  const { balance, today, month, allbalance } = useStore(state.store);

  return (
    <View style={styles.page} testID="my-shouru-page">
      <TitleBar
        title="我的收入"
        onBack={() => page.pop()}
        right={
          <Tap
            onPress={() => void push(BalanceRecordPage, {})}
            hitSlop={12}
            testID="income-records"
          >
            <Text size={26} color={colors.green}>
              余额明细
            </Text>
          </Tap>
        }
      />
      <View style={[styles.card, { minHeight: (screenWidth() * 2) / 5 }]}>
        <View style={styles.figures}>
          <Figure value={allbalance} label="总收入(元)" testID="income-allbalance" />
          <View style={styles.rule} />
          <Figure value={month} label="本月收入(元)" testID="income-month" />
          <View style={styles.rule} />
          <Figure value={today} label="今日收入(元)" testID="income-today" />
        </View>
        <View style={styles.divider} />
        <View style={styles.figures}>
          <View style={styles.figure} />
          <Figure value={balance} label="可提现金额(元)" testID="income-balance" />
          <View style={styles.figure}>
            <Tap
              onPress={() => void push(DrawMoneyPage, { amount: balance })}
              style={styles.pill}
              testID="income-draw"
            >
              <Text size={26} color={colors.green}>
                提现
              </Text>
            </Tap>
          </View>
        </View>
      </View>
      <TabView
        titles={INCOME_TABS}
        renderPage={(index) => <ShouRuChildPage type={index === 0 ? 1 : 2} />}
        testID="income-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: {
    margin: s(24),
    paddingVertical: s(20),
    borderRadius: s(16),
    backgroundColor: colors.green,
    justifyContent: 'space-around',
  },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center', gap: s(6) },
  rule: { width: StyleSheet.hairlineWidth, height: s(60), backgroundColor: colors.white },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white,
    marginVertical: s(16),
    marginHorizontal: s(24),
  },
  pill: {
    paddingHorizontal: s(30),
    paddingVertical: s(10),
    borderRadius: s(30),
    backgroundColor: colors.white,
  },
});
