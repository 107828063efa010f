/** "常用工具" on the profile tab: the tool cells the layout shows, five to a row's width. */
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { s, screenWidth } from '@/util/ScreenUtil';

import { Cell, Panel } from './MinePanel';
import type { ToolKey } from './MineFragmentState';

/** Margins and insets around the tools row, in design units. */
const TOOLS_ROW_INSET = 80;

const TOOLS: Record<ToolKey, { label: string; icon: ImageSourcePropType; testID: string }> = {
  points: {
    label: '积分中心',
    icon: require('../../images/tool_a.png'),
    testID: 'mine-tool-points',
  },
  promotion: {
    label: '晋升申请',
    icon: require('../../images/tool_d.png'),
    testID: 'mine-tool-promotion',
  },
  address: {
    label: '收货地址',
    icon: require('../../images/tool_e.png'),
    testID: 'mine-tool-address',
  },
  kefu: { label: '联系客服', icon: require('../../images/tool_f.png'), testID: 'mine-tool-kefu' },
  upgradeNotices: {
    label: '升级通知',
    icon: require('../../images/tool_g.png'),
    testID: 'mine-tool-notices',
  },
};

export function MineToolsPanel({
  tools,
  onTool,
}: {
  tools: readonly ToolKey[];
  onTool: (tool: ToolKey) => void;
}) {
  const toolWidth = (screenWidth() - s(TOOLS_ROW_INSET)) / 5;
  return (
    <Panel title="常用工具" testID="mine-tools-panel">
      <View style={styles.toolsRow}>
        {tools.map((tool) => (
          <Cell
            key={tool}
            label={TOOLS[tool].label}
            icon={TOOLS[tool].icon}
            width={toolWidth}
            onPress={() => onTool(tool)}
            testID={TOOLS[tool].testID}
          />
        ))}
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  toolsRow: { flexDirection: 'row' },
});
