/**
 * The first-run agreement over the landing page. Only its two buttons close it: neither a tap
 * beside it nor the back key does.
 */
import { StyleSheet, View } from 'react-native';

import { exitApp } from '@/platform/backKey';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { showOverlay } from '@/util/Overlay';
import { s } from '@/util/ScreenUtil';
import { Button } from '@/util/ui/Button';
import { DialogSurface } from '@/util/ui/DialogSurface';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

export const AGREEMENT_LINES = [
  '谢谢您使用沃拉新零售,我们依据最新的监管要求更新了《用户协议》和《隐私政策》，特向您说明如下：',
  '1， 为向您提供交易相关的基本功能，我们会收集、使用必要的信息。',
  '2， 基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权。',
];

function AgreementDialogView({
  onAgree,
  openArticle,
}: {
  onAgree: () => void;
  openArticle: (id: string) => void;
}) {
  return (
    <DialogSurface testID="agreement-dialog">
      <View style={styles.box}>
        <Text size={34} bold style={styles.title}>
          沃拉新零售
        </Text>
        {AGREEMENT_LINES.map((line) => (
          <Text key={line} size={28} style={styles.line}>
            {line}
          </Text>
        ))}
        <View style={styles.links}>
          <Text size={28} color={colors.green} onPress={() => openArticle('2')}>
            《用户协议》
          </Text>
          <Text size={28} color={colors.green} onPress={() => openArticle('13')}>
            《隐私政策》
          </Text>
        </View>
        <View style={styles.buttons}>
          <Tap style={styles.button} onPress={exitApp} testID="agreement-refuse">
            <Text size={30} color={colors.textLight}>
              拒绝
            </Text>
          </Tap>
          <Button
            title="同意使用"
            size={30}
            style={[styles.button, styles.agree]}
            onPress={onAgree}
            testID="agreement-agree"
          />
        </View>
      </View>
    </DialogSurface>
  );
}

/** Shows the agreement; "同意使用" records the consent and closes it, "拒绝" leaves the app. */
export function showAgreementDialog(openArticle: (id: string) => void): void {
  showOverlay((handle) => (
    <AgreementDialogView
      openArticle={openArticle}
      onAgree={() => {
        void AppSaveInfoUtil.saveString('ISAGREE', '1');
        handle.close();
      }}
    />
  ));
}

const styles = StyleSheet.create({
  box: { width: s(620), backgroundColor: colors.white, borderRadius: 8, padding: s(36) },
  title: { textAlign: 'center', marginBottom: s(24) },
  line: { lineHeight: s(44), marginBottom: s(8) },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: s(16) },
  buttons: { flexDirection: 'row', marginTop: s(36) },
  button: {
    flex: 1,
    height: s(80),
    marginHorizontal: s(12),
    borderRadius: s(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
  },
  agree: { backgroundColor: colors.green, borderColor: colors.green },
});
