import { readFileSync } from 'node:fs';

import { TABLE_PATH, buildRegionTable, readPca, tableText } from '../../scripts/build-region-table';
import * as cityData from './cityData';
import {
  findIndexs,
  loadCityData,
  resetCityDataForTesting,
  setTableReaderForTesting,
} from './cityData';
import type { RegionProvince } from './cityData';

afterEach(() => {
  setTableReaderForTesting(null);
  resetCityDataForTesting();
});

describe('the region table file', () => {
  const committed = readFileSync(TABLE_PATH, 'utf8');

  it('is what the script makes from the installed package', () => {
    expect(committed).toBe(tableText(buildRegionTable(readPca())));
  });

  it('has no empty list, and municipalities are one city of their own name', () => {
    const { provinceList } = JSON.parse(committed) as { provinceList: RegionProvince[] };
    expect(provinceList.length).toBeGreaterThan(30);
    for (const province of provinceList) {
      expect(province.name).toBeTruthy();
      expect(province.cityList.length).toBeGreaterThan(0);
      for (const city of province.cityList) {
        expect(city.name).toBeTruthy();
        expect(city.countyList.length).toBeGreaterThan(0);
        for (const county of city.countyList) expect(county.name).toBeTruthy();
      }
    }
    const chongqing = provinceList.find((p) => p.name === '重庆市')!;
    expect(chongqing.cityList.map((c) => c.name)).toEqual(['重庆市']);
    expect(chongqing.cityList[0]!.countyList.map((c) => c.name)).toEqual(
      expect.arrayContaining(['渝中区', '城口县']),
    );
  });

  it('fills in an empty level with the entry itself', () => {
    const table = buildRegionTable({ 甲省: {}, 乙省: { 丙市: [] } });
    expect(table.provinceList).toEqual([
      { name: '甲省', cityList: [{ name: '甲省', countyList: [{ name: '甲省' }] }] },
      { name: '乙省', cityList: [{ name: '丙市', countyList: [{ name: '丙市' }] }] },
    ]);
  });
});

describe('loadCityData', () => {
  it('reads the bundled table once per run', async () => {
    const first = await loadCityData();
    expect((first.provinceList as RegionProvince[])[0]!.name).toBe('北京市');
    const reader = jest.fn(async () => ({ provinceList: [] }));
    setTableReaderForTesting(reader);
    expect(await loadCityData()).toBe(first);
    expect(reader).not.toHaveBeenCalled();
  });

  it.each([
    ['a read that fails', () => Promise.reject(new Error('gone'))],
    ['text that is not JSON', async () => '{"provinceList": ['],
    ['a table without provinces', async () => '{"provinceList": []}'],
  ])('%s fails, stays unloaded and is tried again', async (_case, reader) => {
    setTableReaderForTesting(reader);
    await expect(loadCityData()).rejects.toThrow();
    expect(cityData._isInit).toBe(false);
    setTableReaderForTesting(
      async () => '{"provinceList": [{"name": "甲", "cityList": []}], "version": 2}',
    );
    const datas = await loadCityData();
    expect(cityData._isInit).toBe(true);
    expect(datas.version).toBe(2);
  });
});

describe('findIndexs', () => {
  beforeEach(async () => {
    setTableReaderForTesting(async () => ({
      provinceList: [
        { name: 'A', cityList: [{ name: 'a1', countyList: [{ name: 'x' }] }] },
        {
          name: 'B',
          cityList: [
            { name: 'b1', countyList: [{ name: 'y' }] },
            { name: 'b2', countyList: [{ name: 'z' }, { name: 'w' }] },
          ],
        },
      ],
    }));
    await loadCityData();
  });

  it.each([
    [[], [0, 0, 0]],
    [
      ['B', 'b2', 'w'],
      [1, 1, 1],
    ],
    [
      ['B', 'b2', 'nowhere'],
      [1, 1, 0],
    ],
    [
      ['B', 'nowhere', 'w'],
      [1, 0, 0],
    ],
    [
      ['nowhere', 'b2', 'w'],
      [0, 0, 0],
    ],
  ])('%j gives %j', (names, expected) => {
    expect(findIndexs(...(names as [string?, string?, string?]))).toEqual(expected);
  });
});
