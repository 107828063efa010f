/** "我的订单" on the profile tab: the order lists by status, then after-sales. */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';

import { Cell, Panel, panelStyles } from './MinePanel';

const ORDER_CELLS: readonly { label: string; icon: ImageSourcePropType; index: number }[] = [
  { label: '全部', icon: require('../../images/icon_order_a.png'), index: 0 },
  { label: '待发货', icon: require('../../images/icon_order_b.png'), index: 2 },
  { label: '待收货', icon: require('../../images/icon_order_c.png'), index: 3 },
  { label: '已完成', icon: require('../../images/icon_order_d.png'), index: 4 },
];

const separate: ImageSourcePropType = require('../../images/separate.png');
const afterSales: ImageSourcePropType = require('../../images/icon_order_shouhou.png');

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
            icon={cell.icon}
            onPress={() => onOrders(cell.index)}
            testID={'mine-order-' + cell.index}
          />
        ))}
        <Image source={separate} style={styles.separator} />
        <Cell label="售后" icon={afterSales} onPress={onAfterSales} testID="mine-after-sales" />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  separator: { width: s(2), height: s(80) },
});
