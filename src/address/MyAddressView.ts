/**
 * The address list's state: the member's delivery addresses, searched and paged, with the default
 * box, deletion, the editor, and in pick mode the address handed back to the opener.
 */
import { Session } from '@/base/Session';
import { AddressListDataData } from '@/entity/address_entity';
import {
  type AddressFields,
  delAddress,
  editAddress,
  getAddressList,
} from '@/http/api/ConsigneeAddress';
import { ListPager, neverEnds, pageRows } from '@/util/ListPager';
import { ScreenState } from '@/util/ScreenState';

import type { AddAddressResult, MyAddressResult } from './pageArgs';

export const PICK_MODE = 1;
const PER_PAGE = 10;

export interface AddressDeps {
  /** The editor, for `record` or (without one) a new address; resolves with what it handed back. */
  openEditor(record?: AddressListDataData): Promise<AddAddressResult | undefined>;
  /** Closes the list, handing the address back to the opener. */
  pick(record: MyAddressResult): void;
  /** The delete question; true for "确定删除". */
  confirmDelete(): Promise<boolean>;
}

const sameRow = (row: AddressListDataData) => (other: AddressListDataData) => other.id === row.id;

function withDefault(row: AddressListDataData, flag: string | null): AddressListDataData {
  return Object.assign(new AddressListDataData(), row, { is_default: flag });
}

/** Every field of a row as loaded, with `is_default` as given. */
export function rowFields(row: AddressListDataData, isDefault: 'Y' | 'N'): AddressFields {
  return {
    province: row.province ?? '',
    city: row.city ?? '',
    county: row.county ?? '',
    detail_address: row.detail_address ?? '',
    consignee: row.consignee ?? '',
    contact_number: row.contact_number ?? '',
    is_default: isDefault,
  };
}

export class MyAddressView extends ScreenState {
  /** The saved token, once read. */
  token: string | null = '';
  /** The search field's text as last typed; every load sends it. */
  name = '';

  readonly list = new ListPager<AddressListDataData>({
    load: async (page, per) =>
      pageRows(
        await getAddressList({ token: this.token, page, per, keywords: this.name }),
        (e) => e.data?.list,
      ),
    per: PER_PAGE,
    isLastPage: neverEnds,
    failureToast: true,
  });

  constructor(
    /** 1 picks an address; 0 only manages them. */
    readonly type: number,
    private readonly deps: AddressDeps,
  ) {
    super();
  }

  get title(): string {
    return this.type === 0 ? '我的地址' : '选择地址';
  }

  override initState(): void {
    void Session.token().then((token) => {
      if (this.disposed) return;
      this.token = token;
      void this.list.refresh();
    });
  }

  override dispose(): void {
    super.dispose();
    this.list.dispose();
  }

  setName(text: string): void {
    this.name = text;
  }

  search(): void {
    void this.list.refresh();
  }

  /** A tap on a row outside its box and buttons: only pick mode answers it. */
  tapRow(row: AddressListDataData): void {
    if (this.type === PICK_MODE) this.deps.pick(row);
  }

  /**
   * The default box: shown flipped at once; the server's view of every row follows a success,
   * and anything else puts the box back as it was.
   */
  async change(row: AddressListDataData): Promise<void> {
    const before = row.is_default;
    const flag = before === 'Y' ? 'N' : 'Y';
    this.list.updateRow(sameRow(row), (r) => withDefault(r, flag));
    const outcome = await editAddress(this.token, row.id ?? '', rowFields(row, flag));
    if (outcome.kind === 'success' || outcome.kind === 'failure') this.toast(outcome.msg);
    if (this.disposed) return;
    if (outcome.kind === 'success') void this.list.refresh();
    else this.list.updateRow(sameRow(row), (r) => withDefault(r, before));
  }

  async deleteAddress(row: AddressListDataData): Promise<void> {
    if (await this.deps.confirmDelete()) await this.del(row);
  }

  /** Deletes on the server; on success the row leaves the list by its id, without a reload. */
  async del(row: AddressListDataData): Promise<void> {
    const outcome = await delAddress(this.token, row.id ?? '');
    if (outcome.kind === 'success' || outcome.kind === 'failure') this.toast(outcome.msg);
    if (outcome.kind === 'success' && !this.disposed) this.list.removeRow(sameRow(row));
  }

  /** "编辑" (with the row) or "添加" (without): a save in the editor reloads page 1. */
  async openEditor(row?: AddressListDataData): Promise<void> {
    const result = await this.deps.openEditor(row);
    if (result !== undefined && !this.disposed) void this.list.refresh();
  }
}
