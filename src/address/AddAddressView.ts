/**
 * The address editor's state: consignee, number, region and street of a new or an existing
 * address, the smart parse of a pasted "address，name，number" text, and the save.
 */
import { Session } from '@/base/Session';
import type { AddressListDataData } from '@/entity/address_entity';
import type { ApiOutcome, Done } from '@/http/request';
import { type AddressFields, addAddress, editAddress } from '@/http/api/ConsigneeAddress';
import type { CityResult } from '@/util/CityPicker';
import { ScreenState } from '@/util/ScreenState';
import { Store } from '@/util/Store';

export const NO_REGION = '选择地区';
export const PARSE_HINT =
  '请输入或粘贴地址文本，可自动识别地址姓名和电话，如:某某省某某市某某区某某路1号，张三，138****0000';

export interface AddressForm {
  /** Province, city and county joined by "-", or "选择地区". */
  readonly address: string;
  readonly name: string;
  readonly contactNumber: string;
  readonly detailAddress: string;
  /** The smart-parse box. */
  readonly parseText: string;
}

export interface AddAddressDeps {
  pickRegion(): Promise<CityResult | null>;
  /** Shows the progress box; the returned function closes it. */
  showProgress(text: string): () => void;
  /** Closes the page with "1". */
  done(): void;
}

export class AddAddressView extends ScreenState {
  readonly store: Store<AddressForm>;
  token = '';
  /** Sent as `is_default`: a new address is never the default; an edited one keeps its flag. */
  readonly isDefault: boolean;
  private saving = false;

  constructor(
    readonly addressData: AddressListDataData | undefined,
    private readonly deps: AddAddressDeps,
  ) {
    super();
    const a = addressData;
    this.isDefault = a?.is_default === 'Y';
    this.store = new Store<AddressForm>({
      address: a ? `${a.province ?? ''}-${a.city ?? ''}-${a.county ?? ''}` : NO_REGION,
      name: a?.consignee ?? '',
      contactNumber: a?.contact_number ?? '',
      detailAddress: a?.detail_address ?? '',
      parseText: '',
    });
  }

  get form(): AddressForm {
    return this.store.get();
  }

  get editing(): boolean {
    return this.addressData !== undefined;
  }

  override initState(): void {
    void Session.token().then((token) => {
      if (!this.disposed) this.token = token ?? '';
    });
  }

  /** Typing into a field; the field already shows it. */
  type(field: 'name' | 'contactNumber' | 'detailAddress' | 'parseText', text: string): void {
    this.store.set({ [field]: text });
  }

  async showAddressDialog(): Promise<void> {
    const city = await this.deps.pickRegion();
    if (city && !this.disposed)
      this.store.set({ address: `${city.province}-${city.city}-${city.county}` });
  }

  /** "清除": only the smart-parse box. */
  clear(): void {
    this.store.set({ parseText: '' });
  }

  /** "智能解析": "地址,姓名,电话" with ASCII or full-width commas fills the form. */
  smartParse(): void {
    const text = this.form.parseText;
    if (text === '') {
      this.toast('未识别到内容');
      return;
    }
    if (text.split(',').length < 3 && text.split('，').length < 3) {
      this.toast('解析失败');
      return;
    }
    const parseText = text.replace(/，/g, ',');
    const [first = '', name, contactNumber] = parseText.split(',');
    const parts = first.replace(/省/g, '-').replace(/市/g, '-').replace(/区/g, '-').split('-');
    const patch: { -readonly [K in keyof AddressForm]?: AddressForm[K] } = {
      parseText,
      name,
      contactNumber,
    };
    if (parts.length === 1) patch.detailAddress = first;
    if (parts.length === 4) {
      const [province, city, county, street] = parts;
      patch.address = `${province}省-${city}市-${county}区`;
      patch.detailAddress = street;
    }
    this.store.set(patch);
  }

  /** The first empty field's message, or null when all four are filled. */
  private check(): string | null {
    const { name, contactNumber, address, detailAddress } = this.form;
    if (name === '') return '请输入收货人';
    if (contactNumber === '') return '请输入收件人号码';
    if (address === '' || address.includes('选择')) return '请选择收货地区';
    if (detailAddress === '') return '请输入详细街道地址';
    return null;
  }

  /** The save button; taps while a save is under way are ignored. */
  async addAddress(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const close = this.deps.showProgress('保存中...');
    try {
      const problem = this.check();
      if (problem !== null) {
        close();
        this.toast(problem);
        return;
      }
      const outcome = await this.send();
      close();
      if (outcome.kind === 'success' || outcome.kind === 'failure') this.toast(outcome.msg);
      if (outcome.kind === 'success' && !this.disposed) this.deps.done();
    } finally {
      close();
      this.saving = false;
    }
  }

  private send(): Promise<ApiOutcome<Done>> {
    const { address, name, contactNumber, detailAddress } = this.form;
    const [province = '', city = '', county = ''] = address.split('-');
    const fields: AddressFields = {
      province,
      city,
      county,
      detail_address: detailAddress,
      consignee: name,
      contact_number: contactNumber,
      is_default: this.isDefault ? 'Y' : 'N',
    };
    const record = this.addressData;
    return record
      ? editAddress(this.token, record.id ?? '', fields)
      : addAddress(this.token, fields);
  }
}
