/**
 * The shell's bottom bar. The order lists draw the same bar (`order/MyBottomBar2`), whose taps
 * lead back to the shell.
 */
import { TabBar } from '@/util/ui/TabBar';

/** The shell's bar: lights the shell's current tab; the shell decides what a tap does. */
export function MyBottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  return <TabBar litIndex={index} onTap={onTap} />;
}
