import AsyncStorage from '@react-native-async-storage/async-storage';

import { AddressListDataData, AddressListEntity } from '@/entity/address_entity';
import { type JsonObject, parseJsonObject } from '@/entity/json';
import { addAddress, delAddress, editAddress, getAddressList } from '@/http/api/ConsigneeAddress';
import type { ApiOutcome, Done } from '@/http/request';
import { AppSaveInfoUtil } from '@/util/AppSaveInfoUtil';
import { Toast } from '@/util/Toast';

import { AddAddressView, NO_REGION, PARSE_HINT } from './AddAddressView';
import { type AddressDeps, MyAddressView } from './MyAddressView';

jest.mock('@/http/api/ConsigneeAddress');

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;
const address = (id: number, is_default = 'N') => ({
  id,
  province: '广东省',
  city: '深圳市',
  county: '南山区',
  detail_address: '科技园' + id,
  consignee: '林' + id,
  contact_number: '1380013800' + id,
  is_default,
});
function page(...rows: object[]): ApiOutcome<AddressListEntity> {
  const body = json({ code: 1, msg: '', data: { list: rows } });
  return { kind: 'success', value: AddressListEntity.fromJson(body), msg: '', body };
}
const answer = (msg: string): ApiOutcome<Done> => ({
  kind: 'success',
  value: 'done',
  msg,
  body: {},
});
const refused = (msg: string): ApiOutcome<never> => ({
  kind: 'failure',
  code: 0,
  msg,
  body: json({ code: 0, msg }),
});

const settle = () => new Promise((r) => setImmediate(r));
const listMock = jest.mocked(getAddressList);
const editMock = jest.mocked(editAddress);
const addMock = jest.mocked(addAddress);
const delMock = jest.mocked(delAddress);

let log: jest.SpyInstance;
beforeEach(async () => {
  Toast.resetForTesting();
  await AsyncStorage.clear();
  AppSaveInfoUtil.resetCacheForTesting();
  await AppSaveInfoUtil.saveString('token', 'T1');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const m of [listMock, editMock, addMock, delMock]) m.mockReset();
  listMock.mockResolvedValue(page(address(1, 'Y'), address(2)));
});
afterEach(() => log.mockRestore());

describe('MyAddressView', () => {
  function deps(): jest.Mocked<AddressDeps> {
    return {
      openEditor: jest.fn(async () => undefined),
      pick: jest.fn(),
      confirmDelete: jest.fn(async () => true),
    };
  }
  async function open(type: number, d = deps()) {
    const view = new MyAddressView(type, d);
    view.initState();
    await settle();
    return view;
  }
  const rows = (v: MyAddressView) => v.list.state.rows;

  it('titles by type and picks only in pick mode', async () => {
    const d = deps();
    const manage = await open(0, d);
    manage.tapRow(rows(manage)[0]!);
    const pick = await open(1, d);
    pick.tapRow(rows(pick)[1]!);
    expect([manage.title, pick.title, new MyAddressView(2, d).title]).toEqual([
      '我的地址',
      '选择地址',
      '选择地址',
    ]);
    expect(d.pick).toHaveBeenCalledTimes(1);
    expect(d.pick.mock.calls[0]![0]).toBeInstanceOf(AddressListDataData);
    expect(d.pick.mock.calls[0]![0].id).toBe('2');
  });

  it('sends the keyword as last typed with every load', async () => {
    const view = await open(0);
    view.setName('林');
    void view.list.refresh();
    await settle();
    view.search();
    await settle();
    expect(listMock.mock.calls.map((c) => c[0])).toEqual([
      { token: 'T1', page: 1, per: 10, keywords: '' },
      { token: 'T1', page: 1, per: 10, keywords: '林' },
      { token: 'T1', page: 1, per: 10, keywords: '林' },
    ]);
  });

  it('flips the default box at once, reloads page 1 after a success and puts it back otherwise', async () => {
    const view = await open(0);
    editMock.mockResolvedValueOnce(refused('修改失败'));
    const refusedToggle = view.change(rows(view)[1]!);
    expect(rows(view)[1]!.is_default).toBe('Y');
    await refusedToggle;
    expect(rows(view)[1]!.is_default).toBe('N');
    expect(editMock.mock.calls[0]).toEqual([
      'T1',
      '2',
      expect.objectContaining({ is_default: 'Y', consignee: '林2' }),
    ]);

    editMock.mockResolvedValueOnce({ kind: 'transport' });
    await view.change(rows(view)[0]!);
    expect(rows(view)[0]!.is_default).toBe('Y');

    editMock.mockResolvedValueOnce(answer('修改成功'));
    listMock.mockResolvedValueOnce(page(address(2, 'Y'), address(1)));
    await view.change(rows(view)[1]!);
    await settle();
    expect(rows(view).map((r) => [r.id, r.is_default])).toEqual([
      ['2', 'Y'],
      ['1', 'N'],
    ]);
    expect(Toast.shownTexts()).toEqual(['修改失败', '修改成功']);
  });

  it('deletes after the question, removing the row by its id and showing msg whatever the code', async () => {
    const d = deps();
    const view = await open(0, d);
    const second = rows(view)[1];
    d.confirmDelete.mockResolvedValueOnce(false);
    await view.deleteAddress(second!);
    expect(delMock).not.toHaveBeenCalled();

    delMock.mockResolvedValueOnce(refused('不能删除'));
    await view.deleteAddress(second!);
    expect(rows(view)).toHaveLength(2);

    listMock.mockResolvedValueOnce(page(address(2), address(1, 'Y')));
    void view.list.refresh();
    await settle();
    delMock.mockResolvedValueOnce(answer('删除成功'));
    await view.deleteAddress(second!);
    expect(rows(view).map((r) => r.id)).toEqual(['1']);
    expect(Toast.shownTexts()).toEqual(['不能删除', '删除成功']);
  });

  it('reloads page 1 only when the editor saved', async () => {
    const d = deps();
    const view = await open(0, d);
    await view.openEditor(rows(view)[0]);
    expect(listMock).toHaveBeenCalledTimes(1);
    d.openEditor.mockResolvedValueOnce('1');
    await view.openEditor();
    await settle();
    expect(d.openEditor.mock.calls.map((c) => c[0]?.id)).toEqual(['1', undefined]);
    expect(listMock).toHaveBeenCalledTimes(2);
  });
});

describe('AddAddressView', () => {
  function deps() {
    const close = jest.fn();
    return {
      close,
      pickRegion: jest.fn(async () => ({ province: '浙江省', city: '杭州市', county: '西湖区' })),
      showProgress: jest.fn(() => close),
      done: jest.fn(),
    };
  }
  function editor(record?: object, d = deps()) {
    const data = record ? AddressListDataData.fromJson(json(record)) : undefined;
    const view = new AddAddressView(data, d);
    view.initState();
    return { view, d };
  }
  const parse = (text: string) => {
    const { view } = editor();
    view.type('parseText', text);
    view.smartParse();
    return view.form;
  };

  it.each([
    [
      'the hint sample',
      PARSE_HINT.split('如:')[1],
      {
        address: '某某省-某某市-某某区',
        detailAddress: '某某路1号',
        name: '张三',
        contactNumber: '138****0000',
      },
    ],
    [
      'ASCII commas, a first piece without region words',
      '科技园1号,李四,13900001111',
      { address: NO_REGION, detailAddress: '科技园1号', name: '李四' },
    ],
    [
      'a municipality (three parts)',
      '北京市朝阳区建国路1号，王五，13700001111',
      { address: NO_REGION, detailAddress: '', name: '王五' },
    ],
    ['empty second and third pieces', '某路1号,,', { name: '', contactNumber: '' }],
  ])('parses %s', (_name, text, expected) => {
    expect(parse(text!)).toMatchObject(expected);
  });

  it('refuses an empty box and a text with one comma of each kind, and shows ASCII commas after a parse', () => {
    parse('');
    const form = parse('某路1号,张三，138');
    expect(Toast.shownTexts()).toEqual(['未识别到内容', '解析失败']);
    expect(form.name).toBe('');
    expect(parse('甲，乙，丙').parseText).toBe('甲,乙,丙');
  });

  it('checks the four fields in order before anything is sent', async () => {
    const { view, d } = editor();
    const steps: [string, 'name' | 'contactNumber' | 'detailAddress' | null][] = [
      ['请输入收货人', 'name'],
      ['请输入收件人号码', 'contactNumber'],
      ['请选择收货地区', null],
      ['请输入详细街道地址', 'detailAddress'],
    ];
    for (const [message, field] of steps) {
      await view.addAddress();
      expect(Toast.shownTexts().at(-1)).toBe(message);
      if (field) view.type(field, ' ');
      else await view.showAddressDialog();
    }
    expect(addMock).not.toHaveBeenCalled();
    expect(d.showProgress.mock.calls).toEqual(Array(4).fill(['保存中...']));
    expect(d.close).toHaveBeenCalled();
  });

  it('adds a new address as not default, ignoring a second tap while it saves, and closes with "1"', async () => {
    const { view, d } = editor();
    await settle();
    view.type('name', '张三');
    view.type('contactNumber', '13600001111');
    view.type('detailAddress', '文一路1号');
    await view.showAddressDialog();
    addMock.mockResolvedValueOnce(answer('添加成功'));
    await Promise.all([view.addAddress(), view.addAddress()]);
    expect(addMock).toHaveBeenCalledTimes(1);
    expect(addMock).toHaveBeenCalledWith('T1', {
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      detail_address: '文一路1号',
      consignee: '张三',
      contact_number: '13600001111',
      is_default: 'N',
    });
    expect(Toast.shownTexts()).toEqual(['添加成功']);
    expect(d.done).toHaveBeenCalledTimes(1);
  });

  it('edits a record keeping its default flag, and stays open on a refusal', async () => {
    const { view, d } = editor(address(3, 'Y'));
    await settle();
    expect(view.form).toMatchObject({
      address: '广东省-深圳市-南山区',
      name: '林3',
      detailAddress: '科技园3',
    });
    editMock.mockResolvedValueOnce(refused('请输入正确的手机号码'));
    await view.addAddress();
    expect(editMock).toHaveBeenCalledWith(
      'T1',
      '3',
      expect.objectContaining({ is_default: 'Y', province: '广东省' }),
    );
    expect(Toast.shownTexts()).toEqual(['请输入正确的手机号码']);
    expect(d.done).not.toHaveBeenCalled();
  });
});
