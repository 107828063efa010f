/**
 * The application's only home screen: the home feed, the cart and the profile side by side under
 * the bottom bar. All three are built at once and kept alive; switching tabs only shows another.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { definePage } from '@/base/Navigator';
import { onBackPress } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { showAlertDialog } from '@/util/AlertDialog';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { colors } from '@/util/ui/theme';

import { HomePage } from './HomePage';
import { MainPageState } from './MainPageState';
import { MinePage } from './MinePage';
import { MyBottomBar } from './MyBottomBar';
import { MyShopCarView } from './MyShopCarPage';

/** The cart tab: the shell's own copy of the cart, without a back arrow. */
function CartTab() {
  return (
    <View style={styles.fill} testID="cart-tab">
      <MyShopCarView />
    </View>
  );
}

/** Asks "确定退出应用吗？"; a tap beside the dialog or the back key counts as staying. */
export async function askToExit(): Promise<boolean> {
  const leave = await showAlertDialog({
    title: '提示',
    message: '确定退出应用吗？',
    buttons: [
      { text: '再看一会', value: false, color: colors.textLight, testID: 'exit-stay' },
      { text: '退出', value: true, testID: 'exit-leave' },
    ],
    dismissValue: false,
    testID: 'exit-dialog',
  });
  return leave === true;
}

const TABS = [HomePage, CartTab, MinePage] as const;

function MainPageView() {
  const state = useScreenState(() => new MainPageState(askToExit));
  useEffect(() => (isAndroid() ? onBackPress(state.onBackKey) : undefined), [state]);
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
});
