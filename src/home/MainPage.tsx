/**
 * The application's only home screen: the home feed, the cart and the profile side by side under
 * the bottom bar. All three are built at once and kept alive; switching tabs only shows another.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { definePage } from '@/base/Navigator';
import { onBackPress } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { showOverlay } from '@/util/Overlay';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { HomePage } from './HomePage';
import { MainPageState } from './MainPageState';
import { MinePage } from './MinePage';
import { MyBottomBar } from './MyBottomBar';

/** The cart tab arrives with the cart subsystem; until then its place stays empty. */
function CartTabPlaceholder() {
  return <View style={styles.fill} testID="cart-tab" />;
}

function ExitDialog({ close }: { close: (leave: boolean) => void }) {
  // While the question is up, the back key answers it like "再看一会".
  useEffect(() => onBackPress(() => (close(false), true)), [close]);
  return (
    <Pressable style={styles.surface} onPress={() => close(false)} testID="exit-dialog">
      <Pressable style={styles.box} onPress={() => undefined}>
        <Text size={32} bold style={styles.title}>
          提示
        </Text>
        <Text size={28} style={styles.message}>
          确定退出应用吗？
        </Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => close(false)} accessibilityRole="button" testID="exit-stay">
            <Text size={30} color={colors.textLight}>
              再看一会
            </Text>
          </Pressable>
          <Pressable style={[styles.button, styles.buttonSplit]} onPress={() => close(true)} accessibilityRole="button" testID="exit-leave">
            <Text size={30} color={colors.green}>
              退出
            </Text>
          </Pressable>
        </View>
      </Pressable>
    </Pressable>
  );
}

/** Asks "确定退出应用吗？"; a tap beside the dialog counts as staying. */
export async function askToExit(): Promise<boolean> {
  const handle = showOverlay<boolean>((h) => <ExitDialog close={(leave) => h.close(leave)} />);
  return (await handle.closed) === true;
}

const TABS = [HomePage, CartTabPlaceholder, MinePage] as const;

function MainPageView() {
  const [state] = useState(() => new MainPageState(askToExit));
  useEffect(() => {
    void state.initState();
    const releaseBack = isAndroid() ? onBackPress(state.onBackKey) : () => undefined;
    return () => {
      releaseBack();
      state.dispose();
    };
  }, [state]);
  const { currentIndex } = useStore(state.store);

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.fill}>
        {TABS.map((Tab, index) => (
          <View key={index} style={[styles.fill, index === currentIndex ? null : styles.hidden]} testID={'tab-page-' + index}>
            <Tab />
          </View>
        ))}
      </View>
      <MyBottomBar index={currentIndex} onTap={state.onTap} />
    </View>
  );
}

export const MainPage = definePage('MainPage', MainPageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  surface: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  box: { width: s(560), backgroundColor: colors.white, borderRadius: 8, paddingTop: s(36) },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', paddingHorizontal: s(32), paddingVertical: s(32) },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  button: { flex: 1, height: s(90), alignItems: 'center', justifyContent: 'center' },
  buttonSplit: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.divider },
});
