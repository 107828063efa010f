import { type JsonObject, parseJsonObject } from '@/entity/json';

import { GoodsDetailsModel } from './GoodsDetailsModel';
import { SkuProvider } from './SkuProvider';
import { SkuUtil, stockOf } from './SkuUtil';
import { goodsSkuText } from './goodsSku';

const json = (value: unknown): JsonObject => parseJsonObject(JSON.stringify(value))!;

type Attr = [id: unknown, name: string, values: string[]];
type Combo = [sku: string, inventory: unknown, price?: unknown, img?: string];

function model(attrs: Attr[], combos: Combo[]): GoodsDetailsModel {
  return GoodsDetailsModel.fromJson(
    json({
      goods: attrs.map(([attribute_id, attribute_name, value_list]) => ({
        attribute_id,
        attribute_name,
        value_list,
      })),
      skus: combos.map(([sku, inventory, price = '1.00', img = '']) => ({
        sku,
        inventory,
        price,
        img,
      })),
    }),
  );
}

/** Taps the values named `attr=value` in order, as the chooser does. */
function tap(p: SkuProvider, ...taps: [group: number, value: string][]) {
  for (const [g, v] of taps) p.groups[g]!.tap(p.groups[g]!.radios.find((r) => r.radioValue === v)!);
}

const disabled = (p: SkuProvider) =>
  p.groups.map((g) => g.radios.filter((r) => r.isDisabled).map((r) => r.radioValue));

const entry = (p: SkuProvider, key: string) => {
  const e = p.skuResult.get(key);
  return e && { inventory: stockOf(e.inventory), sku: e.sku };
};

beforeEach(() => {
  SkuUtil.debugLog = null;
});

describe('choice flags and subsets', () => {
  const flat = (xs: number[][]) => xs.map((f) => f.join(''));
  it.each([
    [3, 2, ['110', '101', '011']],
    [4, 2, ['1100', '1010', '0110', '1001', '0101', '0011']],
    [4, 3, ['1110', '1101', '1011', '0111']],
    [4, 1, ['1000', '0100', '0010', '0001']],
    [3, 0, []],
  ])('getCombFlags(%i, %i)', (m, n, expected) => {
    expect(flat(SkuUtil.getCombFlags(m, n))).toEqual(expected);
  });

  it.each([
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'ab', 'ac', 'bc'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'c', 'd', 'ab', 'ac', 'bc', 'ad', 'bd', 'cd', 'abc', 'abd', 'acd', 'bcd'],
    ],
    [['a'], []],
  ])('combInArray(%j)', (parts, expected) => {
    expect(SkuUtil.combInArray(parts)!.map((s) => s.join(''))).toEqual(expected);
  });

  it('has no subsets of nothing', () => {
    expect(SkuUtil.combInArray([])).toBeNull();
    expect(SkuUtil.combInArray(null)).toBeNull();
  });
});

describe('the index and a choice', () => {
  const colourSize = () =>
    new SkuProvider(
      model(
        [
          [1, '颜色', ['红', '蓝']],
          [2, '尺码', ['S', 'M']],
        ],
        [
          ['红;S', 2, '10.00', 'rs.png'],
          ['红;M', 0, '11.00', 'rm.png'],
          ['蓝;S', 5, '12.00', 'bs.png'],
        ],
      ),
    );

  it('sums the stock of every combination holding a value at its position', () => {
    const p = colourSize();
    expect(entry(p, '0:红')).toEqual({ inventory: 2, sku: '红;M' });
    expect(entry(p, '1:S')).toEqual({ inventory: 7, sku: '蓝;S' });
    expect(entry(p, '1:M')).toEqual({ inventory: 0, sku: '红;M' });
    expect(entry(p, '0:蓝')).toEqual({ inventory: 5, sku: '蓝;S' });
    expect(p.skuResult.get('0:红;1:S')).toBe(p.detailsModel.skus![0]);
    expect(p.skuResult.size).toBe(7);
  });

  it('keeps a single contributor’s stock value as it came', () => {
    const p = new SkuProvider(
      model(
        [
          [1, 'a', ['x']],
          [2, 'b', ['y']],
        ],
        [['x;y', '5']],
      ),
    );
    expect(p.skuResult.get('0:x')!.inventory).toBe('5');
  });

  it.each<[string, [number, string][], string[][], string | null, string]>([
    ['nothing tapped: the first prompt', [], [[], []], null, '请选择\t颜色，尺码'],
    ['红 disables M', [[0, '红']], [[], ['M']], '红;M', '请选择\t尺码'],
    ['M first disables both colours', [[1, 'M']], [['红', '蓝'], []], '红;M', '请选择\t颜色'],
    [
      '红 then S designates 红;S',
      [
        [0, '红'],
        [1, 'S'],
      ],
      [[], ['M']],
      '红;S',
      '已选\t红，S',
    ],
    [
      'clearing 红 again',
      [
        [0, '红'],
        [0, '红'],
      ],
      [[], []],
      null,
      '请选择\t颜色，尺码',
    ],
  ])('%s', (_name, taps, off, sku, tips) => {
    const p = colourSize();
    tap(p, ...taps);
    expect(disabled(p)).toEqual(off);
    expect(p.selectedSkuModel?.sku ?? null).toBe(sku);
    expect(p.tips).toBe(tips);
  });

  it('ignores taps on disabled values', () => {
    const p = colourSize();
    tap(p, [0, '红'], [1, 'M']);
    expect(p.groups[1]!.selectedValue).toBeNull();
  });

  it('lets a single attribute’s sold-out value be chosen before the first tap only', () => {
    const p = new SkuProvider(
      model(
        [[1, '规格', ['大', '小', '中']]],
        [
          ['大', 3],
          ['小', 0],
          ['中', 0],
        ],
      ),
    );
    expect(disabled(p)).toEqual([[]]);
    expect(p.skuResult.size).toBe(3);
    tap(p, [0, '小']);
    expect(disabled(p)).toEqual([['中']]);
    expect(p.selectedSkuModel?.sku).toBe('小');
    tap(p, [0, '小']);
    expect(disabled(p)).toEqual([['小', '中']]);
  });

  it('enables everything again when clearing leaves two attributes open', () => {
    const p = new SkuProvider(
      model(
        [
          [1, 'a', ['a1', 'a2']],
          [2, 'b', ['b1', 'b2']],
          [3, 'c', ['c1']],
        ],
        [
          ['a1;b1;c1', 1],
          ['a2;b2;c1', 0],
        ],
      ),
    );
    tap(p, [0, 'a1'], [1, 'b1']);
    expect(disabled(p)).toEqual([[], [], []]);
    tap(p, [2, 'c1']);
    expect(disabled(p)).toEqual([['a2'], ['b2'], []]);
    tap(p, [2, 'c1'], [1, 'b1']);
    expect(disabled(p)).toEqual([[], [], []]);
    expect(p.tips).toBe('请选择\tb，c');
  });

  it('never merges two attributes that share a value text', () => {
    const p = new SkuProvider(
      model(
        [
          [1, '尺码', ['1', '2']],
          [2, '件数', ['1', '2']],
        ],
        [
          ['1;2', 4],
          ['2;1', 6],
          ['2;2', 0],
        ],
      ),
    );
    expect(stockOf(p.skuResult.get('0:1')!.inventory)).toBe(4);
    expect(stockOf(p.skuResult.get('1:1')!.inventory)).toBe(6);
    tap(p, [1, '1']);
    expect(p.selectedSkuModel?.sku).toBe('2;1');
    expect(stockOf(p.selectedSkuModel!.inventory)).toBe(6);
    expect(disabled(p)).toEqual([['1'], []]);
  });

  it('answers the empty choice with a combination whose sku is empty', () => {
    const p = new SkuProvider(model([], [['', 3]]));
    expect(p.selectedSkuModel).toBe(p.detailsModel.skus![0]);
  });

  it('takes the later of two combinations with the same text', () => {
    const p = new SkuProvider(
      model(
        [
          [1, 'a', ['x']],
          [2, 'b', ['y']],
        ],
        [
          ['x;y', 1],
          ['x;y', 9],
        ],
      ),
    );
    expect(p.skuResult.get('0:x;1:y')).toBe(p.detailsModel.skus![1]);
    expect(stockOf(p.skuResult.get('0:x')!.inventory)).toBe(9);
  });

  it.each([
    ['a decimal', '2.5'],
    ['an empty text', ''],
    ['null', null],
    ['a word', 'many'],
  ])('counts %s as no stock and still finishes', (_name, bad) => {
    const p = new SkuProvider(
      model(
        [
          [1, 'a', ['x', 'z']],
          [2, 'b', ['y']],
        ],
        [
          ['x;y', bad],
          ['z;y', 3],
        ],
      ),
    );
    expect(stockOf(p.skuResult.get('1:y')!.inventory)).toBe(3);
    tap(p, [1, 'y']);
    expect(disabled(p)).toEqual([['x'], []]);
    expect(p.tips).toBe('请选择\ta');
  });

  it('builds from missing or null lists, and refuses an attribute without values', () => {
    const p = new SkuProvider(GoodsDetailsModel.fromJson(json({ skus: null })));
    expect(p.groups).toEqual([]);
    expect(p.skuResult.size).toBe(0);
    expect(() => GoodsDetailsModel.fromJson(json({ goods: [{ attribute_name: 'a' }] }))).toThrow();
    expect(() => GoodsDetailsModel.fromJson(json({ skus: [1] }))).toThrow();
  });

  it('writes back what it read', () => {
    const m = model([[3, 'a', ['x']]], [['x', 2, '9.90', 'i.png']]);
    expect(GoodsDetailsModel.fromJson(m.toJson() as JsonObject)).toEqual(m);
    expect(GoodsDetailsModel.fromJson(json({})).toJson()).toEqual({});
  });

  it('traces the build to the debug log', () => {
    const lines: string[] = [];
    SkuUtil.debugLog = (line) => lines.push(line);
    new SkuProvider(
      model(
        [
          [1, 'a', ['x']],
          [2, 'b', ['y']],
        ],
        [['x;y', 1]],
      ),
    );
    expect(lines).toEqual(['>>>>subKey：x;y', 'key: 0:x', 'key: 1:y']);
  });
});

describe('the goods_sku text', () => {
  it.each([
    [
      'numbers stay numbers',
      [3, 4],
      '[{"attribute_id":3,"value":"红色"},{"attribute_id":4,"value":"XL"}]',
    ],
    [
      'texts stay texts',
      ['11', '12'],
      '[{"attribute_id":"11","value":"红色"},{"attribute_id":"12","value":"XL"}]',
    ],
  ])('%s', (_name, [a, b], expected) => {
    const m = model(
      [
        [a, '颜色', ['红色']],
        [b, '尺码', ['XL']],
      ],
      [['红色;XL', 1]],
    );
    const p = new SkuProvider(m);
    tap(p, [0, '红色'], [1, 'XL']);
    expect(goodsSkuText(m, p.selectedSkuModel)).toBe(expected);
  });
});
