/** The address list in pick mode, as both order confirmations open it. */
import { MyAddressPage } from '@/address/routes';
import { push } from '@/base/Navigator';
import type { AddressListDataData } from '@/entity/address_entity';

export function pickAddress(): Promise<AddressListDataData | undefined> {
  return push(MyAddressPage, { type: 1 }) as Promise<AddressListDataData | undefined>;
}
