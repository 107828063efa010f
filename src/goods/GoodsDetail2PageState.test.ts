/** The re-selection page against the stand-in server: the sheet opening itself, "确定选择". */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Session } from '@/base/Session';
import type { JsonObject } from '@/entity/json';
import { until } from '@/testing/until';
import { screenSuite } from '@/testing/screenSuite';

import { type GoodsDetail2Deps, GoodsDetail2PageState } from './GoodsDetail2PageState';
import { SkuUtil } from './sku/SkuUtil';
import { Profile } from '@/entity/profile_entity';

jest.setTimeout(30000);

beforeEach(() => AsyncStorage.clear());
const standIn = screenSuite({ member: '13800138001' });

beforeEach(() => {
  SkuUtil.debugLog = null;
  Session.setProfile(Profile.fromJson({ user_msg: {} } as JsonObject));
});

const opened: GoodsDetail2PageState[] = [];
afterEach(() => {
  for (const state of opened.splice(0)) state.dispose();
});

/** The sheet closes with what `sheetResult` gives when it is called. */
type SheetClose = (result: string | undefined) => void;

function deps(): jest.Mocked<GoodsDetail2Deps> & { sheets: SheetClose[] } {
  const sheets: SheetClose[] = [];
  return {
    sheets,
    openLanding: jest.fn(),
    openMaterial: jest.fn(),
    openShare: jest.fn(),
    openSheet: jest.fn(
      (_state: GoodsDetail2PageState) => new Promise<string | undefined>((r) => sheets.push(r)),
    ),
    close: jest.fn(),
    toast: jest.fn(),
  };
}

async function open(goodsId: string | number, d = deps()) {
  const state = new GoodsDetail2PageState(goodsId, d);
  opened.push(state);
  state.initState();
  await standIn.settle();
  return { state, d };
}

function choose(state: GoodsDetail2PageState, ...values: string[]) {
  const p = state.detail.skuProvider;
  values.forEach((v, i) => p.groups[i]!.tap(p.groups[i]!.radios.find((r) => r.radioValue === v)!));
}

describe('the sheet opening itself', () => {
  it.each([
    ['with combinations', 1],
    ['without combinations', '2'],
  ])('opens once after a successful load, %s', async (_name, id) => {
    const { state, d } = await open(id);
    await until(() => d.openSheet.mock.calls.length === 1, 'the sheet');
    state.detail.setBuyNum(2);
    await standIn.settle();
    expect(d.openSheet).toHaveBeenCalledTimes(1);
  });

  it('opens nothing after a refused load, and the row opens the sheet on the empty model', async () => {
    const { state, d } = await open('999');
    await until(() => d.toast.mock.calls.length === 1, 'the refusal');
    expect(d.toast).toHaveBeenCalledWith('商品不存在');
    expect(d.openSheet).not.toHaveBeenCalled();
    state.showGoodsAttributes();
    expect(state.confirm()).toBeNull();
    expect(d.toast).toHaveBeenLastCalledWith('请选择\t');
  });
});

describe('确定选择', () => {
  it.each([
    [
      'numbers stay numbers',
      1,
      ['10kg', '礼盒'],
      '[{"attribute_id":3,"value":"10kg"},{"attribute_id":4,"value":"礼盒"}]',
    ],
    ['a text id stays a text', 3, ['5L'], '[{"attribute_id":"7","value":"5L"}]'],
  ])('hands back the goods_sku text: %s', async (_name, id, values, expected) => {
    const { state, d } = await open(id);
    await until(() => d.sheets.length === 1, 'the sheet');
    choose(state, ...values);
    const text = state.confirm();
    expect(text).toBe(expected);
    d.sheets[0]!(text ?? undefined);
    await until(() => d.close.mock.calls.length === 1, 'the page to close');
    expect(d.close).toHaveBeenCalledWith(expected);
  });

  it('prompts for what is missing, and a closed sheet keeps the choice', async () => {
    const { state, d } = await open(1);
    await until(() => d.sheets.length === 1, 'the sheet');
    expect(state.confirm()).toBeNull();
    expect(d.toast).toHaveBeenLastCalledWith('请选择\t重量，包装');
    choose(state, '5kg');
    d.sheets[0]!(undefined);
    state.showGoodsAttributes();
    expect(state.confirm()).toBeNull();
    expect(d.toast).toHaveBeenLastCalledWith('请选择\t包装');
    expect(d.close).not.toHaveBeenCalled();
  });

  it('does nothing for a goods without combinations; signed out opens the landing page, no toast', async () => {
    const { state, d } = await open(2);
    await until(() => d.sheets.length === 1, 'the sheet');
    expect(state.confirm()).toBeNull();
    Session.setProfile(null);
    expect(state.confirm()).toBeNull();
    expect(d.openLanding).toHaveBeenCalledTimes(1);
    expect(d.toast).not.toHaveBeenCalled();
  });

  it('a sheet closed after the page has gone closes nothing', async () => {
    const { state, d } = await open(3);
    await until(() => d.sheets.length === 1, 'the sheet');
    state.dispose();
    d.sheets[0]!('[]');
    await standIn.settle();
    expect(d.close).not.toHaveBeenCalled();
  });
});
