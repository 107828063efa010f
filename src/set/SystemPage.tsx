/** "我的资料": the member's profile rows, switches, cache, agreements, logout and cancellation. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { WelComePage } from '@/login/routes';
import { imagePicker } from '@/platform/imagePicker';
import { notificationPermission } from '@/platform/permissions';
import { showAlertDialog } from '@/util/AlertDialog';
import { showDatePicker } from '@/util/DatePicker';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { CheckBox } from '@/util/ui/CheckBox';
import { Picture } from '@/util/ui/Picture';
import { RowArrow } from '@/util/ui/RowArrow';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import type { SystemPageArgs } from './pageArgs';
import { ArticleDetailPage, BindZfbPage, ChangePwdPage, IdentityPage } from './routes';
import { type SystemTarget, SystemView, systemDefaults } from './SystemView';
import { SystemVersionCheck } from './SystemVersionCheck';

function openTarget(target: SystemTarget): void {
  switch (target.page) {
    case 'IdentityPage':
      void push(IdentityPage);
      return;
    case 'ChangePwdPage':
      void push(ChangePwdPage);
      return;
    case 'ArticleDetailPage':
      void push(ArticleDetailPage, target.id);
      return;
    case 'BindZfbPage':
      // The binding's result is not read here: the profile reloads on its LoginEvent.
      void push(BindZfbPage);
      return;
  }
}

/** The birthday's sheet: from 1900-01-01 to today, opening on today. */
function pickBirthday(): Promise<Date | null> {
  const today = new Date();
  return showDatePicker({ first: new Date(1900, 0, 1), last: today, opening: today });
}

function confirmCancellation(): Promise<boolean> {
  return showAlertDialog({
    title: '提示',
    message: '确定注销账号吗，注销后账号不可用',
    buttons: [
      { text: '取消', value: false, color: colors.textLight, testID: 'cancel-account-no' },
      { text: '确定注销', value: true, testID: 'cancel-account-yes' },
    ],
    dismissValue: false,
    testID: 'cancel-account-dialog',
  }).then((answer) => answer === true);
}

function Row({
  label,
  children,
  onPress,
  testID,
  last,
}: {
  label: string;
  children?: ReactNode;
  onPress?: () => void;
  testID: string;
  last?: boolean;
}) {
  const body = (
    <>
      <Text size={28}>{label}</Text>
      <View style={styles.value}>{children}</View>
      {onPress ? (
        <View style={styles.arrow}>
          <RowArrow />
        </View>
      ) : null}
    </>
  );
  const style = [styles.row, !last && styles.rowDivider];
  if (!onPress)
    return (
      <View style={style} testID={testID}>
        {body}
      </View>
    );
  return (
    <Tap style={style} onPress={onPress} testID={testID}>
      {body}
    </Tap>
  );
}

function Value({ text, testID }: { text: string; testID: string }) {
  return (
    <Text size={26} color={colors.textLight} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

function SexBox({
  label,
  ticked,
  onPress,
  testID,
}: {
  label: string;
  ticked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap
      style={styles.sexBox}
      onPress={onPress}
      role="checkbox"
      aria-checked={ticked}
      testID={testID}
    >
      <CheckBox checked={ticked} shape="square" style={styles.tick} />
      <Text size={26}>{label}</Text>
    </Tap>
  );
}

function SystemPageView({ page }: PageProps<SystemPageArgs>) {
  const state = useScreenState(() => {
    const version = new SystemVersionCheck({ isMounted: () => view.isOpen });
    const view: SystemView = new SystemView({
      ...systemDefaults(),
      open: openTarget,
      leaveForLanding: () => {
        page.pop();
        void push(WelComePage);
      },
      pickDay: pickBirthday,
      confirmCancellation,
      showBox: (text, requestCallBack) => showNetLoadingDialog(text, { requestCallBack }),
      picker: imagePicker,
      permission: () => notificationPermission,
      checkVersion: () => void version.checkVersion(),
    });
    return view;
  });
  const v = useStore(state.store);

  return (
    <View style={styles.page} testID="system-page">
      <TitleBar title="我的资料" onBack={() => page.pop()} />
      <ScrollView>
        <View style={styles.group}>
          <Row label="头像" onPress={() => void state.selHead()} testID="system-avatar">
            <Picture
              uri={v.avatar}
              style={styles.avatar}
              fallback="appIcon"
              testID="system-avatar-image"
            />
          </Row>
          <Row label="实名认证" onPress={state.tapIdentity} testID="system-identity">
            <Value
              text={v.truename === null ? '未认证' : '已认证'}
              testID="system-identity-value"
            />
          </Row>
          <Row label="个人账号" testID="system-phone">
            <Value text={v.phone ?? ''} testID="system-phone-value" />
          </Row>
          <Row label="微信昵称" testID="system-nickname">
            <Value text={v.nickname ?? '未设置'} testID="system-nickname-value" />
          </Row>
          <Row label="性别" testID="system-sex">
            <SexBox
              label="男"
              ticked={v.sex === 1}
              onPress={() => state.changeSex(1)}
              testID="system-sex-male"
            />
            <SexBox
              label="女"
              ticked={v.sex === 2}
              onPress={() => state.changeSex(2)}
              testID="system-sex-female"
            />
          </Row>
          <Row label="生日" onPress={() => void state.showStartDay()} testID="system-birthday">
            <Value text={v.birthday ?? '待完善'} testID="system-birthday-value" />
          </Row>
          <Row label="我的邀请人" testID="system-referrer" last>
            <Value text={v.referrerText ?? ''} testID="system-referrer-value" />
          </Row>
        </View>
        <View style={[styles.group, styles.secondGroup]}>
          <Row label="支付宝绑定" onPress={state.tapAlipay} testID="system-alipay">
            <Value text={v.alipayAccount ?? ''} testID="system-alipay-value" />
          </Row>
          <Row label="登录密码" onPress={state.tapPassword} testID="system-password" />
          <Row label="消息通知" testID="system-inform">
            <Switch
              value={v.isInform}
              onValueChange={() => void state.checkInform()}
              trackColor={{ true: colors.green, false: colors.divider }}
              thumbColor={colors.white}
              testID="system-inform-switch"
            />
          </Row>
          <Row label="检查更新" onPress={state.tapCheckVersion} testID="system-version">
            <Value text={v.appVersion} testID="system-version-value" />
          </Row>
          <Row label="应用缓存" testID="system-cache" last>
            <Value text={v.cacheSize} testID="system-cache-value" />
            <Tap
              style={styles.clearButton}
              onPress={() => state.clearCache()}
              testID="system-cache-clear"
            >
              <Text size={22} color={colors.green}>
                清理缓存
              </Text>
            </Tap>
          </Row>
        </View>
        <View style={styles.links}>
          <Tap onPress={state.tapAgreement} testID="system-agreement">
            <Text size={24} color={colors.green}>
              《用户协议》
            </Text>
          </Tap>
          <Tap onPress={state.tapPrivacy} testID="system-privacy">
            <Text size={24} color={colors.green}>
              《隐私政策》
            </Text>
          </Tap>
        </View>
        <Button
          title="退出登录"
          size={30}
          style={styles.logout}
          onPress={() => state.logout()}
          testID="system-logout"
        />
        <Tap
          style={styles.cancel}
          onPress={() => void state.cancelAccount()}
          testID="system-cancel-account"
        >
          <Text size={24} color={colors.textLight}>
            注销账号
          </Text>
        </Tap>
      </ScrollView>
    </View>
  );
}

export default SystemPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  group: { backgroundColor: colors.white, marginTop: s(20) },
  secondGroup: { marginTop: s(40) },
  row: { minHeight: s(100), flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(30) },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  value: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginLeft: s(20),
  },
  arrow: { marginLeft: s(12) },
  avatar: { width: s(60), height: s(60), borderRadius: s(30), backgroundColor: colors.lightGreen },
  sexBox: { flexDirection: 'row', alignItems: 'center', marginLeft: s(30), paddingVertical: s(10) },
  tick: { width: s(32), height: s(32), marginRight: s(10) },
  clearButton: {
    marginLeft: s(16),
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: s(6),
    paddingHorizontal: s(12),
    paddingVertical: s(4),
  },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: s(60) },
  logout: {
    marginHorizontal: s(30),
    marginTop: s(30),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { alignSelf: 'center', padding: s(20), marginTop: s(10), marginBottom: s(60) },
});
