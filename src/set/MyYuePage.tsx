/** "余额": the member's balance, the way to withdraw it and to its records. */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type PageProps, push } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { BackIcon } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { MyYuePageState } from './MyYuePageState';
import type { MyYuePageArgs } from './pageArgs';
import { BalanceRecordPage, DrawMoneyPage } from './routes';

export default function MyYuePage({ page }: PageProps<MyYuePageArgs>) {
  const state = useScreenState(() => new MyYuePageState());
  const { balance } = useStore(state.store);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="my-yue-page">
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <Tap
            onPress={() => page.pop()}
            hitSlop={12}
            style={styles.back}
            accessibilityLabel="返回"
            testID="title-back"
          >
            <BackIcon color={colors.white} />
          </Tap>
          <Text size={34} color={colors.white} bold style={styles.title}>
            余额
          </Text>
          <View style={styles.back} />
        </View>
      </View>
      <View style={styles.card}>
        <Text size={26} color={colors.textLight}>
          我的余额(元)
        </Text>
        <Text size={60} bold style={styles.amount} testID="my-yue-balance">
          {balance}
        </Text>
        <Button
          title="提现"
          size={30}
          onPress={() => void push(DrawMoneyPage, { amount: balance })}
          style={styles.button}
          testID="my-yue-draw"
        />
      </View>
      <Tap
        onPress={() => void push(BalanceRecordPage, {})}
        style={styles.row}
        testID="my-yue-records"
      >
        <Text size={28} style={styles.rowText}>
          余额明细
        </Text>
        <RowArrow />
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { backgroundColor: colors.green, paddingBottom: s(120) },
  headerRow: {
    height: s(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(24),
  },
  back: { width: s(80) },
  title: { flex: 1, textAlign: 'center' },
  card: {
    marginHorizontal: s(30),
    marginTop: -s(100),
    paddingVertical: s(40),
    borderRadius: s(12),
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  amount: { marginVertical: s(24) },
  button: {
    width: s(400),
    height: s(80),
    borderRadius: s(40),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: s(30),
    paddingHorizontal: s(30),
    height: s(96),
    backgroundColor: colors.white,
  },
  rowText: { flex: 1 },
});
