/** The profile tab "我的": member header, income and store panels, order shortcuts and tools. */
import { type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '@/util/Store';
import { usePullToRefresh } from '@/util/ui/PagedList';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { MineHeader } from './MineHeader';
import { MineOrderStrip } from './MineOrderStrip';
import type { MineFragmentState } from './MineFragmentState';
import { Cell, Panel, panelStyles } from './MinePanel';
import { MineToolsPanel } from './MineToolsPanel';

const shopIcons: Record<'customers' | 'performance', ImageSourcePropType> = {
  customers: require('../../images/icon_shop_a.png'),
  performance: require('../../images/icon_shop_b.png'),
};

/** The profile hub's view; its state is the shell's, started before the tab is first shown. */
export function MinePage({ state }: { state: MineFragmentState }) {
  const values = useStore(state.store);
  const insets = useSafeAreaInsets();

  // The pull ends at once: it does not wait for the loads it starts.
  const pull = usePullToRefresh({ onRefresh: () => state.onRefresh(), refreshing: false });
  const layout = state.layout();

  return pull.frame(
    <ScrollView
      style={styles.page}
      testID="mine-page"
      refreshControl={pull.refreshControl}
      onScroll={pull.onScroll}
      scrollEventThrottle={16}
    >
      <MineHeader state={state} values={values} layout={layout} topInset={insets.top} />

      {layout.showPanels ? (
        <>
          <Panel title="我的收益" testID="mine-income-panel">
            <View style={panelStyles.row}>
              <Tap
                onPress={() => state.tapIncomeTotal()}
                style={styles.figure}
                testID="mine-income-total"
              >
                <Text size={36} color={colors.priceRed} bold>
                  {values.incomeTotal}
                </Text>
                <Text size={24} color={colors.textLight}>
                  总收入(元)
                </Text>
              </Tap>
              <Tap
                onPress={() => state.tapBalance()}
                style={styles.figure}
                testID="mine-income-balance"
              >
                <Text size={36} color={colors.priceRed} bold>
                  {values.balance}
                </Text>
                <Text size={24} color={colors.textLight}>
                  余额(元)
                </Text>
              </Tap>
            </View>
          </Panel>
          <Panel title="我的店铺" testID="mine-store-panel">
            <View style={panelStyles.row}>
              <Cell
                label="客户管理"
                icon={shopIcons.customers}
                onPress={() => state.tapCustomers()}
                testID="mine-customers"
              />
              <Cell
                label="店铺业绩"
                icon={shopIcons.performance}
                onPress={() => state.tapPerformance()}
                testID="mine-performance"
              />
            </View>
          </Panel>
        </>
      ) : null}

      <MineOrderStrip
        onOrders={(index) => state.tapOrders(index)}
        onAfterSales={() => state.tapAfterSales()}
      />
      <MineToolsPanel tools={layout.tools} onTool={(tool) => state.tapTool(tool)} />
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  figure: { flex: 1, alignItems: 'center' },
});
