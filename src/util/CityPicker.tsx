/**
 * The region picker: province, city and county on three wheels in a panel at the foot of the
 * screen. It opens on the first province, its first city and that city's first county; moving a
 * wheel puts the wheels to its right back on their first entries.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type RegionCity,
  type RegionCounty,
  type RegionProvince,
  findIndexs,
  loadCityData,
} from './cityData';
import { showOverlay } from './Overlay';
import { Store, useStore } from './Store';
import { DialogSurface } from './ui/DialogSurface';
import { Tap } from './ui/Tap';
import { Text } from './ui/Text';
import { colors } from './ui/theme';
import { PICKER_BUTTON_ROW, WHEEL_HEIGHT, Wheel } from './ui/Wheel';

export interface CityResult {
  readonly province: string;
  readonly city: string;
  readonly county: string;
}

interface CityPickerView {
  readonly provinceIndex: number;
  readonly cityIndex: number;
  readonly countyIndex: number;
  readonly result: CityResult;
}

/** The panel's state: the three indexes and the result under construction. */
export class CityPickerState {
  readonly store: Store<CityPickerView>;

  constructor(private readonly datas: Record<string, unknown>) {
    const [p, c, k] = findIndexs();
    this.store = new Store<CityPickerView>({
      provinceIndex: p,
      cityIndex: c,
      countyIndex: k,
      result: this.resultAt(p, c, k),
    });
  }

  provinceList(): readonly RegionProvince[] {
    return (this.datas.provinceList as readonly RegionProvince[] | undefined) ?? [];
  }

  cityList(provinceIndex: number = this.store.get().provinceIndex): readonly RegionCity[] {
    return this.provinceList()[provinceIndex]?.cityList ?? [];
  }

  countyList(
    provinceIndex: number = this.store.get().provinceIndex,
    cityIndex: number = this.store.get().cityIndex,
  ): readonly RegionCounty[] {
    return this.cityList(provinceIndex)[cityIndex]?.countyList ?? [];
  }

  proviceNameByIndex(i: number): string {
    return this.provinceList()[i]?.name ?? '';
  }

  onProvinceChanged(i: number): void {
    if (i === this.store.get().provinceIndex) return;
    this.store.set({
      provinceIndex: i,
      cityIndex: 0,
      countyIndex: 0,
      result: this.resultAt(i, 0, 0),
    });
  }

  onCityChanged(j: number): void {
    const { provinceIndex, cityIndex } = this.store.get();
    if (j === cityIndex) return;
    this.store.set({ cityIndex: j, countyIndex: 0, result: this.resultAt(provinceIndex, j, 0) });
  }

  onCountyChanged(k: number): void {
    const { provinceIndex, cityIndex, countyIndex, result } = this.store.get();
    if (k === countyIndex) return;
    this.store.set({
      countyIndex: k,
      result: { ...result, county: this.countyList(provinceIndex, cityIndex)[k]?.name ?? '' },
    });
  }

  /** "确定": the names at the current indexes. */
  confirm(): CityResult {
    const { provinceIndex, cityIndex, countyIndex } = this.store.get();
    const result = this.resultAt(provinceIndex, cityIndex, countyIndex);
    this.store.set({ result });
    return result;
  }

  private resultAt(p: number, c: number, k: number): CityResult {
    return {
      province: this.proviceNameByIndex(p),
      city: this.cityList(p)[c]?.name ?? '',
      county: this.countyList(p, c)[k]?.name ?? '',
    };
  }
}

/**
 * Opens the picker over the screen: the chosen names after "确定", null after "取消", a tap above
 * the panel or the back key. Rejects, without a panel, when the region table cannot be read.
 */
export async function showCityPicker(): Promise<CityResult | null> {
  const datas = await loadCityData();
  const handle = showOverlay<CityResult>((h) => (
    <CityPicker datas={datas} onDone={(result) => h.close(result ?? undefined)} />
  ));
  return (await handle.closed) ?? null;
}

export function CityPicker({
  datas,
  onDone,
}: {
  datas: Record<string, unknown>;
  onDone: (result: CityResult | null) => void;
}) {
  const [state] = useState(() => new CityPickerState(datas));
  const { provinceIndex, cityIndex } = useStore(state.store);
  const insets = useSafeAreaInsets();

  return (
    <DialogSurface
      position="bottom"
      onDismiss={() => onDone(null)}
      testID="city-picker"
      barrierTestID="city-picker-barrier"
    >
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        {_buildButtons(
          () => onDone(null),
          () => onDone(state.confirm()),
        )}
        <View style={styles.wheels}>
          <Wheel
            names={state.provinceList()}
            onSelected={(i) => state.onProvinceChanged(i)}
            testID="city-picker-province"
          />
          <Wheel
            key={'c' + provinceIndex}
            names={state.cityList()}
            onSelected={(i) => state.onCityChanged(i)}
            testID="city-picker-city"
          />
          <Wheel
            key={'k' + provinceIndex + '-' + cityIndex}
            names={state.countyList()}
            onSelected={(i) => state.onCountyChanged(i)}
            testID="city-picker-county"
          />
        </View>
      </View>
    </DialogSurface>
  );
}

function _buildButtons(onCancel: () => void, onConfirm: () => void) {
  return (
    <View style={styles.buttons}>
      <Tap
        style={styles.button}
        onPress={onCancel}
        accessibilityRole="button"
        testID="city-picker-cancel"
      >
        <Text size={30} color={colors.textLight}>
          取消
        </Text>
      </Tap>
      <Tap
        style={styles.button}
        onPress={onConfirm}
        accessibilityRole="button"
        testID="city-picker-confirm"
      >
        <Text size={30} color={colors.green}>
          确定
        </Text>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white },
  buttons: {
    height: PICKER_BUTTON_ROW,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  button: { minWidth: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  wheels: { height: WHEEL_HEIGHT, flexDirection: 'row' },
});
