/** The landing page: WeChat sign-in, the way to phone sign-in, and the agreement links. */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/Navigator';
import { onBackPress } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { showAgreementDialog } from './AgreementDialog';
import type { WelComeArgs } from './pageArgs';
import { PRIVACY_POLICY, USER_AGREEMENT, WelComePageState } from './WelComePageState';

// Bundled pictures are required by path: that is how the bundler finds them. The icon is not
// taken from the sign-in pages' parts, which would bring their inputs into the start's files.
const images = {
  appIcon: require('../../images/app_icon.png'),
  wechat: require('../../images/login_wechat.png'),
  phone: require('../../images/login_phone.png'),
};

function WelComePageView({ params, page }: PageProps<WelComeArgs | undefined>) {
  const state = useScreenState(
    () =>
      new WelComePageState(params, page, () => showAgreementDialog((id) => state.openArticle(id))),
  );
  useEffect(
    () =>
      onBackPress(() => {
        if (!isAndroid() || !page.isCurrent()) return false;
        if (state.onWillPop()) page.pop();
        return true;
      }),
    [state, page],
  );
  const { installed, wechatButton } = useStore(state.store);
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="welcome-page"
    >
      <View style={styles.head}>
        <Image source={images.appIcon} style={styles.icon} />
        <Text size={40} bold style={styles.title}>
          沃拉新零售
        </Text>
      </View>
      <View style={styles.actions}>
        {wechatButton ? (
          <Tap
            style={[styles.button, styles.wechat]}
            onPress={() => void state.wechatLogin()}
            testID="welcome-wechat"
          >
            <Image source={images.wechat} style={styles.buttonIcon} />
            <Text size={32} color={colors.white}>
              微信注册登录
            </Text>
          </Tap>
        ) : (
          <Tap
            style={[styles.button, styles.phone]}
            onPress={state.phoneLogin}
            testID="welcome-phone"
          >
            <Image source={images.phone} style={styles.buttonIcon} />
            <Text size={32} color={colors.white}>
              手机登录
            </Text>
          </Tap>
        )}
        {installed ? (
          <Tap style={styles.other} onPress={state.toggleButtons} testID="welcome-other">
            <Text size={26} color={colors.textLight}>
              其他方式登录
            </Text>
            <View style={styles.arrow} />
          </Tap>
        ) : null}
      </View>
      <View style={styles.footer}>
        <Text size={24} color={colors.textLight}>
          登录注册代表同意沃拉新零售
          <Text size={24} color={colors.green} onPress={() => state.openArticle(USER_AGREEMENT)}>
            用户协议
          </Text>
          和
          <Text size={24} color={colors.green} onPress={() => state.openArticle(PRIVACY_POLICY)}>
            隐私政策
          </Text>
        </Text>
      </View>
    </View>
  );
}

export default WelComePageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  head: { alignItems: 'center', marginTop: s(200) },
  icon: { width: s(160), height: s(160), borderRadius: s(28) },
  title: { marginTop: s(30) },
  actions: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: s(80) },
  button: {
    width: s(600),
    height: s(92),
    borderRadius: s(46),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechat: { backgroundColor: colors.green },
  phone: { backgroundColor: colors.green },
  buttonIcon: { width: s(44), height: s(44), resizeMode: 'contain', marginRight: s(16) },
  other: { marginTop: s(40), alignItems: 'center', padding: s(10) },
  arrow: {
    marginTop: s(8),
    width: s(16),
    height: s(16),
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.textLight,
    transform: [{ rotate: '45deg' }],
  },
  footer: { alignItems: 'center', paddingBottom: s(50) },
});
