/** What the address pages are opened with, and what they hand back. */
import type { AddressListDataData } from '@/entity/address_entity';

export interface MyAddressArgs {
  /** 1: a tap on a row hands that address back; 0: the list only manages addresses. */
  readonly type: number;
}

/** The address tapped in pick mode. */
export type MyAddressResult = AddressListDataData;

export interface AddAddressArgs {
  /** The address to edit; none adds a new one. */
  readonly addressData?: AddressListDataData;
}

/** "1" once the address is saved, so the list loads again. */
export type AddAddressResult = '1';
