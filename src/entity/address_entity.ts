/** Delivery addresses; the same rows carry the points-recharge packages. */
import type { JsonObject } from './json';
import { fill, readEnvelope, readList, readObject, readText, readTextForm } from './reading';

export class AddressListEntity {
  data: AddressListData | null = null;
  code: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonObject): AddressListEntity {
    return fill(new AddressListEntity(), {
      data: readObject(json, 'data', AddressListData.fromJson),
      ...readEnvelope(json),
    });
  }
}

export class AddressListData {
  list: AddressListDataData[] | null = null;

  static fromJson(json: JsonObject): AddressListData {
    return fill(new AddressListData(), {
      list: readList(json, 'list', AddressListDataData.fromJson),
    });
  }
}

/** One delivery address or one recharge package; each reply fills the keys it has. */
export class AddressListDataData {
  /** The package chosen on the points-recharge screen; never sent by the server. */
  isSelected = false;
  id: string | null = null;
  user_id: string | null = null;
  province: string | null = null;
  city: string | null = null;
  county: string | null = null;
  /** Price of a recharge package. */
  money: string | null = null;
  /** Points of a recharge package. */
  point: string | null = null;
  detail_address: string | null = null;
  consignee: string | null = null;
  contact_number: string | null = null;
  /** "Y" for the member's default address. */
  is_default: string | null = null;

  static fromJson(json: JsonObject): AddressListDataData {
    return fill(new AddressListDataData(), {
      isSelected: false,
      id: readTextForm(json, 'id'),
      user_id: readTextForm(json, 'user_id'),
      province: readText(json, 'province'),
      city: readText(json, 'city'),
      county: readText(json, 'county'),
      money: readTextForm(json, 'money'),
      point: readTextForm(json, 'point'),
      detail_address: readText(json, 'detail_address'),
      consignee: readText(json, 'consignee'),
      contact_number: readText(json, 'contact_number'),
      is_default: readText(json, 'is_default'),
    });
  }
}
