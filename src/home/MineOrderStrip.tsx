/** "我的订单" on the profile tab: the order lists by status, then after-sales. */
import { StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { colors } from '@/util/ui/theme';

import { Cell, Panel, panelStyles } from './MinePanel';

const ORDER_CELLS: readonly { label: string; glyph: string; index: number }[] = [
  { label: '全部', glyph: '全', index: 0 },
  { label: '待发货', glyph: '发', index: 2 },
  { label: '待收货', glyph: '收', index: 3 },
  { label: '已完成', glyph: '完', index: 4 },
];

export function MineOrderStrip({
  onOrders,
  onAfterSales,
}: {
  /** The order list opened at the tab of this index. */
  onOrders: (index: number) => void;
  onAfterSales: () => void;
}) {
  return (
    <Panel title="我的订单" testID="mine-orders-panel">
      <View style={panelStyles.row}>
        {ORDER_CELLS.map((cell) => (
          <Cell
            key={cell.index}
            label={cell.label}
            glyph={cell.glyph}
            onPress={() => onOrders(cell.index)}
            testID={'mine-order-' + cell.index}
          />
        ))}
        <View style={styles.separator} />
        <Cell label="售后" glyph="售" onPress={onAfterSales} testID="mine-after-sales" />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  separator: { width: StyleSheet.hairlineWidth, height: s(80), backgroundColor: colors.divider },
});
