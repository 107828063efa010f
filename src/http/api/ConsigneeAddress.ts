/** Requests of the ConsigneeAddress controller: the member's delivery addresses. */
import { AddressListEntity } from '@/entity/address_entity';
import { formFields } from '@/util/MultipartForm';
import { type ApiOutcome, type Done, done, postApi, readingAnyCode } from '@/http/request';

export interface AddressListQuery {
  readonly token: string | null;
  readonly page: number;
  readonly per: number;
  /** The search word; the checkout pages send none, the address list always sends its field. */
  readonly keywords?: string;
}

/** One page of addresses. */
export function getAddressList(query: AddressListQuery): Promise<ApiOutcome<AddressListEntity>> {
  const fields = formFields(
    ['token', query.token],
    ['p', String(query.page)],
    ['per', String(query.per)],
  );
  if (query.keywords !== undefined) fields.set('keywords', query.keywords);
  fields.set('sign_type', 'kvrl.ConsigneeAddress.getList');
  return postApi('ConsigneeAddress/getList', fields, AddressListEntity.fromJson);
}

/**
 * The addresses a checkout takes its default address from. The checkouts do not look at the
 * reply's `code`: a reply of another code that holds addresses is read as one.
 */
export async function getCheckoutAddresses(
  query: AddressListQuery,
): Promise<ApiOutcome<AddressListEntity>> {
  return readingAnyCode(await getAddressList(query), AddressListEntity.fromJson);
}

/** What an address is saved with, every field a text. */
export interface AddressFields {
  readonly province: string;
  readonly city: string;
  readonly county: string;
  readonly detail_address: string;
  readonly consignee: string;
  readonly contact_number: string;
  /** "Y" makes it the default address. */
  readonly is_default: 'Y' | 'N';
}

function addressPairs(a: AddressFields): [string, string][] {
  return [
    ['province', a.province],
    ['city', a.city],
    ['county', a.county],
    ['detail_address', a.detail_address],
    ['consignee', a.consignee],
    ['contact_number', a.contact_number],
    ['is_default', a.is_default],
  ];
}

export function addAddress(
  token: string | null,
  address: AddressFields,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'ConsigneeAddress/add',
    formFields(['token', token], ...addressPairs(address), [
      'sign_type',
      'kvrl.ConsigneeAddress.add',
    ]),
    done,
  );
}

export function editAddress(
  token: string | null,
  id: string,
  address: AddressFields,
): Promise<ApiOutcome<Done>> {
  return postApi(
    'ConsigneeAddress/edit',
    formFields(['token', token], ['id', id], ...addressPairs(address), [
      'sign_type',
      'kvrl.ConsigneeAddress.edit',
    ]),
    done,
  );
}

export function delAddress(token: string | null, id: string): Promise<ApiOutcome<Done>> {
  return postApi(
    'ConsigneeAddress/del',
    formFields(['token', token], ['id', id], ['sign_type', 'kvrl.ConsigneeAddress.del']),
    done,
  );
}
