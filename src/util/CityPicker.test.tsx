import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CityPickerState, showCityPicker } from './CityPicker';
import { resetCityDataForTesting, setTableReaderForTesting } from './cityData';
import { OverlayHost, closeAllOverlaysForTesting } from './Overlay';

// The back key: newest handler first, as on the phone.
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backKey', () => ({
  onBackPress: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
const pressBack = () => [...backHandlers].reverse().some((h) => h());

const TABLE = {
  provinceList: [
    {
      name: '甲省',
      cityList: [
        { name: '甲一市', countyList: [{ name: '甲一一县' }, { name: '甲一二县' }] },
        { name: '甲二市', countyList: [{ name: '甲二一县' }, { name: '甲二二县' }] },
      ],
    },
    {
      name: '乙省',
      cityList: [{ name: '乙一市', countyList: [{ name: '乙一一县' }, { name: '乙一二县' }] }],
    },
  ],
};

afterEach(() => {
  closeAllOverlaysForTesting();
  setTableReaderForTesting(null);
  resetCityDataForTesting();
});

describe('CityPickerState', () => {
  const open = () => new CityPickerState(TABLE);

  it('starts on the first province, city and county', () => {
    expect(open().confirm()).toEqual({ province: '甲省', city: '甲一市', county: '甲一一县' });
  });

  it('a new province puts the city and county wheels back on their first entries', () => {
    const state = open();
    state.onCityChanged(1);
    state.onCountyChanged(1);
    expect(state.confirm()).toEqual({ province: '甲省', city: '甲二市', county: '甲二二县' });
    state.onProvinceChanged(1);
    expect(state.store.get()).toMatchObject({ provinceIndex: 1, cityIndex: 0, countyIndex: 0 });
    expect(state.cityList().map((c) => c.name)).toEqual(['乙一市']);
    expect(state.confirm()).toEqual({ province: '乙省', city: '乙一市', county: '乙一一县' });
  });

  it('a new city resets the county; a county move changes only the county', () => {
    const state = open();
    state.onCountyChanged(1);
    expect(state.store.get().result).toEqual({
      province: '甲省',
      city: '甲一市',
      county: '甲一二县',
    });
    state.onCityChanged(1);
    expect(state.store.get().result).toEqual({
      province: '甲省',
      city: '甲二市',
      county: '甲二一县',
    });
  });
});

describe('showCityPicker', () => {
  async function openPicker() {
    await render(<OverlayHost />);
    let result!: Promise<unknown>;
    await act(async () => {
      result = showCityPicker();
    });
    await screen.findByTestId('city-picker');
    // Wrapped: an async function would otherwise wait for the picker to close.
    return { result };
  }

  it('"确定" at once gives the first names', async () => {
    setTableReaderForTesting(async () => TABLE);
    const { result } = await openPicker();
    await fireEvent.press(screen.getByText('确定'));
    expect(await result).toEqual({ province: '甲省', city: '甲一市', county: '甲一一县' });
    expect(screen.queryByTestId('city-picker')).toBeNull();
  });

  it.each([
    ['取消', 'city-picker-cancel'],
    ['a tap above the panel', 'city-picker-barrier'],
    ['the back key', null],
  ])('%s gives no result', async (_case, testID) => {
    setTableReaderForTesting(async () => TABLE);
    const { result } = await openPicker();
    if (testID) await fireEvent.press(screen.getByTestId(testID));
    else await act(async () => expect(pressBack()).toBe(true));
    expect(await result).toBeNull();
    expect(backHandlers).toEqual([]);
  });

  it('shows the wheels of the table and reads it only for the first picker', async () => {
    const reader = jest.fn(async () => TABLE);
    setTableReaderForTesting(reader);
    const { result: first } = await openPicker();
    expect(screen.getByText('乙省')).toBeTruthy();
    expect(screen.getByText('甲二市')).toBeTruthy();
    expect(screen.queryByText('乙一市')).toBeNull();
    await fireEvent.press(screen.getByText('取消'));
    await first;
    const { result: second } = await openPicker();
    await fireEvent.press(screen.getByText('确定'));
    expect(await second).toMatchObject({ province: '甲省' });
    expect(reader).toHaveBeenCalledTimes(1);
  });

  it('scrolling the wheels picks the centred rows; a new province starts its wheels over', async () => {
    setTableReaderForTesting(async () => TABLE);
    const { result } = await openPicker();
    const scrollTo = (testID: string, row: number) =>
      fireEvent.scroll(screen.getByTestId(testID), {
        nativeEvent: { contentOffset: { x: 0, y: row * 40 } },
      });
    await scrollTo('city-picker-city', 1);
    await scrollTo('city-picker-county', 1);
    expect(screen.getByText('甲二二县')).toBeTruthy();
    await scrollTo('city-picker-province', 1);
    expect(screen.getByText('乙一市')).toBeTruthy();
    expect(screen.queryByText('甲二市')).toBeNull();
    await scrollTo('city-picker-county', 1);
    await fireEvent.press(screen.getByText('确定'));
    expect(await result).toEqual({ province: '乙省', city: '乙一市', county: '乙一二县' });
  });

  it('opens no panel when the table cannot be read', async () => {
    setTableReaderForTesting(() => Promise.reject(new Error('gone')));
    await expect(showCityPicker()).rejects.toThrow('gone');
  });
});
