/** The address list in pick mode, as the order confirmations and an order's "更换地址" open it. */
import { MyAddressPage } from '@/address/routes';
import { push } from '@/navigation/Navigator';
import type { MyAddressResult } from '@/address/pageArgs';

export function pickAddress(): Promise<MyAddressResult | undefined> {
  return push(MyAddressPage, { type: 1 });
}
