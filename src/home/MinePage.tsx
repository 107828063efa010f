/** The profile tab "我的": member header, income and store panels, order shortcuts and tools. */
import { type ReactNode, useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAddressPage } from '@/address/routes';
import { push } from '@/base/Navigator';
import { UserUpdateListPage } from '@/goods/routes';
import { KeFuTalkPage } from '@/jiayouzhan/routes';
import { WelComePage } from '@/login/WelComePage';
import { Order2Page, OrderPage } from '@/order/routes';
import { InformNews2Page, InformNewsPage } from '@/set/routes';
import { InviteFriendPage, SystemPage } from '@/set/routes';
import { DianPuYejiPage, JinShenShenHePage, TeamMarketPage } from '@/set/routes';
import { MyShouRuPage, MyYuePage, ScoreRechargePage } from '@/set/routes';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { usePullToRefresh } from '@/util/ui/PagedList';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { type MineTarget, MineFragmentState, type ToolKey } from './MinePageState';

/** Pushes the page of a target; the pages of later parts of the app are not there yet. */
function openTarget(target: MineTarget): void {
  switch (target.page) {
    case 'KeFuTalkPage':
      void push(KeFuTalkPage, { url: target.url });
      return;
    case 'WelComePage':
      void push(WelComePage);
      return;
    case 'MyAddressPage':
      void push(MyAddressPage, { type: target.type });
      return;
    case 'OrderPage':
      void push(OrderPage, { index: target.index });
      return;
    case 'Order2Page':
      void push(Order2Page);
      return;
    case 'UserUpdateListPage':
      void push(UserUpdateListPage);
      return;
    case 'InformNewsPage':
      void push(InformNewsPage);
      return;
    case 'InformNews2Page':
      void push(InformNews2Page);
      return;
    case 'SystemPage':
      void push(SystemPage);
      return;
    case 'InviteFriendPage':
      void push(InviteFriendPage);
      return;
    case 'TeamMarketPage':
      void push(TeamMarketPage);
      return;
    case 'DianPuYejiPage':
      void push(DianPuYejiPage);
      return;
    case 'MyYuePage':
      void push(MyYuePage);
      return;
    case 'MyShouRuPage':
      void push(MyShouRuPage);
      return;
    case 'ScoreRechargePage':
      void push(ScoreRechargePage);
      return;
    case 'JinShenShenHePage':
      void push(JinShenShenHePage);
      return;
    default:
      return;
  }
}

const HEADER_HEIGHT = 275;
/** Margins and insets around the tools row, in design units. */
const TOOLS_ROW_INSET = 80;

const ORDER_CELLS: readonly { label: string; glyph: string; index: number }[] = [
  { label: '全部', glyph: '全', index: 0 },
  { label: '待发货', glyph: '发', index: 2 },
  { label: '待收货', glyph: '收', index: 3 },
  { label: '已完成', glyph: '完', index: 4 },
];

const TOOLS: Record<ToolKey, { label: string; glyph: string; testID: string }> = {
  points: { label: '积分中心', glyph: '积', testID: 'mine-tool-points' },
  promotion: { label: '晋升申请', glyph: '晋', testID: 'mine-tool-promotion' },
  address: { label: '收货地址', glyph: '址', testID: 'mine-tool-address' },
  kefu: { label: '联系客服', glyph: '客', testID: 'mine-tool-kefu' },
  upgradeNotices: { label: '升级通知', glyph: '通', testID: 'mine-tool-notices' },
};

/** A round drawn icon: the panel and tool pictures of this page are drawn, not shipped. */
function Glyph({
  text,
  size,
  color = colors.green,
  textColor = colors.white,
}: {
  text: string;
  size: number;
  color?: string;
  textColor?: string;
}) {
  return (
    <View
      style={[
        styles.glyph,
        { width: s(size), height: s(size), borderRadius: s(size / 2), backgroundColor: color },
      ]}
    >
      <Text size={size * 0.5} color={textColor} bold>
        {text}
      </Text>
    </View>
  );
}

const appIcon: ImageSourcePropType = require('../../images/app_icon.png');

function AppIcon({ size }: { size: number }) {
  return (
    <Image
      source={appIcon}
      style={{ width: s(size), height: s(size), borderRadius: s(size / 2) }}
    />
  );
}

function Panel({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text size={30} bold style={styles.panelTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Cell({
  label,
  glyph,
  onPress,
  width,
  testID,
}: {
  label: string;
  glyph: string;
  onPress: () => void;
  width?: number;
  testID?: string;
}) {
  return (
    <Tap
      onPress={onPress}
      style={[styles.cell, width === undefined ? styles.flexCell : { width }]}
      testID={testID}
    >
      <Glyph text={glyph} size={64} color="#E8F7F1" textColor={colors.green} />
      <Text size={24} style={styles.cellLabel}>
        {label}
      </Text>
    </Tap>
  );
}

export function MinePage() {
  const [state] = useState(() => new MineFragmentState({ open: openTarget }));
  const values = useStore(state.store);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The pull ends at once: it does not wait for the loads it starts.
  const pull = usePullToRefresh({ onRefresh: () => state.onRefresh(), refreshing: false });
  const layout = state.layout();
  const toolWidth = (screenWidth() - s(TOOLS_ROW_INSET)) / 5;

  return pull.frame(
    <ScrollView
      style={styles.page}
      testID="mine-page"
      refreshControl={pull.refreshControl}
      onScroll={pull.onScroll}
      scrollEventThrottle={16}
    >
      <View style={[styles.headerPicture, { height: s(HEADER_HEIGHT) + insets.top }]} />
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.topIcons}>
          <Tap
            onPress={() => state.tapSettings()}
            hitSlop={8}
            testID="mine-settings"
            accessibilityLabel="设置"
          >
            <Text size={40} color={colors.white}>
              ⚙
            </Text>
          </Tap>
          <Tap
            onPress={() => state.tapMessages()}
            hitSlop={8}
            testID="mine-messages"
            accessibilityLabel="消息"
            style={styles.messageIcon}
          >
            <Text size={40} color={colors.white}>
              ✉
            </Text>
          </Tap>
        </View>

        <View style={styles.memberRow}>
          <Tap onPress={() => state.tapAvatar()} testID="mine-avatar">
            {values.avatarUrl === null ? (
              <AppIcon size={120} />
            ) : (
              <Image
                source={{ uri: values.avatarUrl }}
                style={styles.avatar}
                testID="mine-avatar-image"
              />
            )}
          </Tap>
          <View style={styles.memberText}>
            <Text size={34} color={colors.white} bold numberOfLines={1} testID="mine-name">
              {values.displayName}
              <Text size={24} color={colors.white}>
                {'  ' + values.levelName}
              </Text>
            </Text>
            <Text size={24} color={colors.white} style={styles.memberId} testID="mine-member-id">
              {'会员ID: A' + values.memberId}
            </Text>
          </View>
          {layout.showBalanceColumn ? (
            <Tap
              onPress={() => state.tapBalance()}
              style={styles.balanceColumn}
              testID="mine-balance-column"
            >
              <Text size={24} color={colors.white}>
                余额
              </Text>
              <Text size={34} color={colors.white} bold>
                {values.balance}
              </Text>
            </Tap>
          ) : null}
        </View>

        <View style={styles.darkBar}>
          <Tap
            onPress={() => state.tapBecomeManager()}
            style={styles.barItem}
            testID="mine-become-manager"
          >
            <AppIcon size={40} />
            <Text size={26} color="#F3D9A4" style={styles.barText}>
              成为店长
            </Text>
            <Text size={30} color="#F3D9A4">
              ›
            </Text>
          </Tap>
          {layout.showShare ? (
            <Tap onPress={() => state.tapShare()} style={styles.barItem} testID="mine-share">
              <AppIcon size={40} />
              <Text size={26} color="#F3D9A4" style={styles.barText}>
                分享APP
              </Text>
              <Text size={30} color="#F3D9A4">
                ›
              </Text>
            </Tap>
          ) : null}
        </View>

        {layout.showPanels ? (
          <>
            <Panel title="我的收益" testID="mine-income-panel">
              <View style={styles.row}>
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
              <View style={styles.row}>
                <Cell
                  label="客户管理"
                  glyph="客"
                  onPress={() => state.tapCustomers()}
                  testID="mine-customers"
                />
                <Cell
                  label="店铺业绩"
                  glyph="绩"
                  onPress={() => state.tapPerformance()}
                  testID="mine-performance"
                />
              </View>
            </Panel>
          </>
        ) : null}

        <Panel title="我的订单" testID="mine-orders-panel">
          <View style={styles.row}>
            {ORDER_CELLS.map((cell) => (
              <Cell
                key={cell.index}
                label={cell.label}
                glyph={cell.glyph}
                onPress={() => state.tapOrders(cell.index)}
                testID={'mine-order-' + cell.index}
              />
            ))}
            <View style={styles.separator} />
            <Cell
              label="售后"
              glyph="售"
              onPress={() => state.tapAfterSales()}
              testID="mine-after-sales"
            />
          </View>
        </Panel>

        <Panel title="常用工具" testID="mine-tools-panel">
          <View style={styles.toolsRow}>
            {layout.tools.map((tool) => (
              <Cell
                key={tool}
                label={TOOLS[tool].label}
                glyph={TOOLS[tool].glyph}
                width={toolWidth}
                onPress={() => state.tapTool(tool)}
                testID={TOOLS[tool].testID}
              />
            ))}
          </View>
        </Panel>
      </View>
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.green },
  topIcons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: s(30),
    paddingTop: s(16),
  },
  messageIcon: { marginLeft: s(30) },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(30),
    paddingTop: s(10),
  },
  avatar: { width: s(120), height: s(120), borderRadius: s(60), backgroundColor: '#D8F0E6' },
  memberText: { flex: 1, marginLeft: s(24) },
  memberId: { marginTop: s(12) },
  balanceColumn: { alignItems: 'center', paddingLeft: s(20) },
  darkBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: s(20),
    marginTop: s(30),
    paddingHorizontal: s(24),
    height: s(80),
    borderRadius: s(12),
    backgroundColor: '#2B2B2B',
  },
  barItem: { flexDirection: 'row', alignItems: 'center' },
  barText: { marginHorizontal: s(12) },
  panel: {
    marginHorizontal: s(20),
    marginTop: s(20),
    padding: s(20),
    borderRadius: s(12),
    backgroundColor: colors.white,
  },
  panelTitle: { marginBottom: s(20) },
  row: { flexDirection: 'row', alignItems: 'center' },
  toolsRow: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  cell: { alignItems: 'center', paddingVertical: s(8) },
  flexCell: { flex: 1 },
  cellLabel: { marginTop: s(10) },
  separator: { width: StyleSheet.hairlineWidth, height: s(80), backgroundColor: colors.divider },
});
