/** Phone login, by password or by SMS code. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';
import { s } from '@/util/ScreenUtil';

import { AppIcon, Divider, InputRow, SubmitButton, loginImages } from './LoginParts';
import { LoginView } from './LoginView';
import { SmsCodeButton } from './SmsCodeButton';

function LoginPageView({ page }: PageProps<undefined>) {
  const state = useScreenState(() => new LoginView(page));
  const { phone, password, code, smsMode } = useStore(state.store);

  return (
    <View style={styles.page} testID="login-page">
      <TitleBar
        title="登录"
        onBack={() => page.pop()}
        right={
          <Tap onPress={state.switchMode} hitSlop={10} testID="login-mode-switch">
            <Text size={28}>{smsMode ? '密码登录' : '短信登录'}</Text>
          </Tap>
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <AppIcon shadow />
        <InputRow
          icon={loginImages.phone}
          value={phone}
          onChangeText={state.setPhone}
          placeholder="请输入手机号"
          numeric
          testID="login-phone"
        />
        <Divider />
        {smsMode ? (
          <InputRow
            icon={loginImages.safe}
            value={code}
            onChangeText={state.setCode}
            placeholder="输入验证码"
            numeric
            testID="login-code"
            trailing={
              <SmsCodeButton
                countdown={state.countdown}
                onPress={() => void state.getPhoneCode()}
              />
            }
          />
        ) : (
          <InputRow
            icon={loginImages.lock}
            value={password}
            onChangeText={state.setPassword}
            placeholder="请输入密码"
            secure
            testID="login-password"
          />
        )}
        <Divider />
        <SubmitButton title="登录" onPress={() => void state.checkSub()} testID="login-submit" />
        {smsMode ? null : (
          <Tap onPress={state.toFindPwd} style={styles.tip} testID="login-forgot">
            <Text size={26} color={colors.textLight}>
              忘记密码?
            </Text>
          </Tap>
        )}
      </ScrollView>
    </View>
  );
}

export default LoginPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tip: { alignSelf: 'center', marginTop: s(36), padding: s(10) },
});
