/**
 * The application's only home screen: the home feed, the cart and the profile side by side under
 * the bottom bar. The cart's and the profile's states start with the shell (the cart hears every
 * sign-in, the profile loads its panels and follows the profile and app resumes); their views are
 * drawn the first time their tab is shown and kept from then on, so switching tabs only shows
 * another. The two views' modules are not part of the start: each is fetched when its tab is
 * first shown.
 */
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { definePage } from '@/navigation/Navigator';
import { onBackPress } from '@/platform/backKey';
import { isAndroid } from '@/platform/os';
import { showAlertDialog } from '@/util/AlertDialog';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { ModuleLoading, type OnDemand, onDemand, useOnDemand } from '@/util/ui/LazyPage';
import { colors } from '@/util/ui/theme';

import { HomePage } from './HomePage';
import { CART_TAB, HOME_TAB, MINE_TAB, MainPageState } from './MainPageState';
import { MineFragmentState } from './MineFragmentState';
import { MyBottomBar } from './MyBottomBar';
import { MyShopCarFragmentState } from './MyShopCarFragmentState';
import { firstScreen } from './firstScreen';
import { cartDeps, openMineTarget } from './shellTabs';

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

const TAB_COUNT = 3;

const cartView = onDemand('cart tab', () => import('./MyShopCarPage').then((m) => m.MyShopCarView));
const mineView = onDemand('profile tab', () => import('./MinePage').then((m) => m.MinePage));

/** A tab's view over the shell's state for it, once its module is there. */
function OnDemandTab<S>({
  view,
  state,
}: {
  view: OnDemand<ComponentType<{ state: S }>>;
  state: S;
}) {
  const { value: TabView, failed, retry } = useOnDemand(view);
  return TabView ? <TabView state={state} /> : <ModuleLoading failed={failed} onRetry={retry} />;
}

function MainPageView() {
  const state = useScreenState(() => new MainPageState(askToExit));
  const cart = useScreenState(() => new MyShopCarFragmentState(cartDeps, firstScreen.after));
  const mine = useScreenState(
    () => new MineFragmentState({ open: openMineTarget, afterFirstScreen: firstScreen.after }),
  );
  useEffect(() => (isAndroid() ? onBackPress(state.onBackKey) : undefined), [state]);
  const { currentIndex } = useStore(state.store);
  useEffect(() => {
    cart.setShown(currentIndex === CART_TAB);
    if (currentIndex !== HOME_TAB) firstScreen.end();
  }, [cart, currentIndex]);

  // The tabs shown so far; a tab's view is drawn from its first showing on.
  const [drawn, setDrawn] = useState<readonly number[]>([currentIndex]);
  if (!drawn.includes(currentIndex)) setDrawn([...drawn, currentIndex]);

  const view = (index: number): ReactNode => {
    switch (index) {
      case HOME_TAB:
        return <HomePage />;
      case CART_TAB:
        return (
          <View style={styles.fill} testID="cart-tab">
            <OnDemandTab view={cartView} state={cart} />
          </View>
        );
      case MINE_TAB:
        return <OnDemandTab view={mineView} state={mine} />;
    }
    return null;
  };

  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.fill}>
        {Array.from({ length: TAB_COUNT }, (_, index) =>
          drawn.includes(index) ? (
            <View
              key={index}
              style={[styles.fill, index === currentIndex ? null : styles.hidden]}
              testID={'tab-page-' + index}
            >
              {view(index)}
            </View>
          ) : null,
        )}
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
