/** The address list in pick mode, as the order confirmations and an order's "更换地址" open it. */
import { MyAddressPage } from '@/address/routes';
import { push } from '@/navigation/Navigator';
import type { AddressListDataData } from '@/entity/address_entity';

export function pickAddress(): Promise<AddressListDataData | undefined> {
  return push(MyAddressPage, { type: 1 }) as Promise<AddressListDataData | undefined>;
}
