/**
 * The bottom bar at the foot of the order lists. It always lights "我的" (the order lists belong
 * to the profile); a tap switches the shell to the tapped tab and closes the order screen, and
 * after a purchase from goods detail goes back to the route that had opened goods detail.
 */
import { APPLIC } from '@/base/APPLIC';
import type { PageHandle } from '@/navigation/Navigator';
import { NumEvent2 } from '@/event/events';
import { TabBar } from '@/util/ui/TabBar';

import { type Stack, closeFromBar } from './OrderPageReturn';

/** The order lists belong to the profile tab. */
const MINE_TAB = 2;

/** The order screen goes back to where the purchase started, or closes with the order screens beneath. */
export function myBottomBar2Tap(index: number, page: PageHandle, stack?: Stack): void {
  APPLIC.eventBus.fire(new NumEvent2(index));
  closeFromBar(page.key, stack);
}

/** `index` is what the order lists pass (0); the bar does not use it. */
export function MyBottomBar2({ page }: { index: number; page: PageHandle }) {
  return <TabBar litIndex={MINE_TAB} onTap={(tapped) => myBottomBar2Tap(tapped, page)} />;
}
