/** What the address pages are opened with. */
import type { AddressListDataData } from '@/entity/address_entity';

export interface MyAddressArgs {
  /** 1: a tap on a row hands that address back; 0: the list only manages addresses. */
  readonly type: number;
}

export interface AddAddressArgs {
  /** The address to edit; none adds a new one. */
  readonly addressData?: AddressListDataData;
}
