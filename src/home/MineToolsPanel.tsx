/** "常用工具" on the profile tab: the tool cells the layout shows, five to a row's width. */
import { StyleSheet, View } from 'react-native';

import { s, screenWidth } from '@/util/ScreenUtil';

import { Cell, Panel } from './MinePanel';
import type { ToolKey } from './MinePageState';

/** Margins and insets around the tools row, in design units. */
const TOOLS_ROW_INSET = 80;

const TOOLS: Record<ToolKey, { label: string; glyph: string; testID: string }> = {
  points: { label: '积分中心', glyph: '积', testID: 'mine-tool-points' },
  promotion: { label: '晋升申请', glyph: '晋', testID: 'mine-tool-promotion' },
  address: { label: '收货地址', glyph: '址', testID: 'mine-tool-address' },
  kefu: { label: '联系客服', glyph: '客', testID: 'mine-tool-kefu' },
  upgradeNotices: { label: '升级通知', glyph: '通', testID: 'mine-tool-notices' },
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
            glyph={TOOLS[tool].glyph}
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
