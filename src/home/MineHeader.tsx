/**
 * The profile tab's header on its green picture: settings and messages, the member row (avatar,
 * name and level, member id, the balance for customers) and the dark bar of "成为店长" and
 * "分享APP".
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { MineFragmentState, MineLayout, MineState } from './MineFragmentState';

const HEADER_HEIGHT = 275;

const appIcon: ImageSourcePropType = require('../../images/app_icon.png');
const headerBand: ImageSourcePropType = require('../../images/bg_personal_top.png');
const settingsIcon: ImageSourcePropType = require('../../images/icon_settings.png');
const messageIcon: ImageSourcePropType = require('../../images/icon_message.png');
const goldArrow: ImageSourcePropType = require('../../images/icon_arrow_right_gold.png');

function AppIcon({ size }: { size: number }) {
  return (
    <Image
      source={appIcon}
      style={{ width: s(size), height: s(size), borderRadius: s(size / 2) }}
    />
  );
}

export function MineHeader({
  state,
  values,
  layout,
  topInset,
}: {
  state: MineFragmentState;
  values: MineState;
  layout: MineLayout;
  /** The status bar's height: the picture reaches under it, the icons start below it. */
  topInset: number;
}) {
  return (
    <>
      {/* The status-bar strip takes the band's green so the band itself is never cropped by it. */}
      <View style={[styles.headerPicture, { height: s(HEADER_HEIGHT) + topInset }]}>
        <View style={{ height: topInset }} />
        <Image source={headerBand} style={styles.headerBand} resizeMode="cover" />
      </View>
      <View style={{ paddingTop: topInset }}>
        <View style={styles.topIcons}>
          <Tap
            onPress={() => state.tapSettings()}
            hitSlop={8}
            testID="mine-settings"
            accessibilityLabel="设置"
          >
            <Image source={settingsIcon} style={styles.topIcon} />
          </Tap>
          <Tap
            onPress={() => state.tapMessages()}
            hitSlop={8}
            testID="mine-messages"
            accessibilityLabel="消息"
            style={styles.messageIcon}
          >
            <Image source={messageIcon} style={styles.topIcon} />
          </Tap>
        </View>

        <View style={styles.memberRow}>
          <Tap onPress={() => state.tapAvatar()} accessibilityLabel="头像" testID="mine-avatar">
            {values.avatarUrl === null ? (
              <AppIcon size={120} />
            ) : (
              <Picture
                uri={values.avatarUrl}
                style={styles.avatar}
                fallback="appIcon"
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
            <Image source={goldArrow} style={styles.barArrow} />
          </Tap>
          {layout.showShare ? (
            <Tap onPress={() => state.tapShare()} style={styles.barItem} testID="mine-share">
              <AppIcon size={40} />
              <Text size={26} color="#F3D9A4" style={styles.barText}>
                分享APP
              </Text>
              <Image source={goldArrow} style={styles.barArrow} />
            </Tap>
          ) : null}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.green },
  headerBand: { width: '100%', height: s(HEADER_HEIGHT) },
  topIcon: { width: s(44), height: s(44) },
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
  barArrow: { width: s(32), height: s(32) },
});
