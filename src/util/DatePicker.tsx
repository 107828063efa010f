/**
 * The Chinese date sheet: year, month and day wheels (the region picker's wheels) in a panel at
 * the foot of the screen, with "取消" and "确定". Each caller names its first day, its last day
 * or none, and the day it opens on; the wheels never offer a day outside that span.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Wheel } from './ui/Wheel';
import { showOverlay } from './Overlay';
import { Store, useStore } from './Store';
import { DialogSurface } from './ui/DialogSurface';
import { Tap } from './ui/Tap';
import { Text } from './ui/Text';
import { colors } from './ui/theme';

export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DateSheetOptions {
  /** The earliest and the latest day offered, local calendar days; no latest: no end. */
  readonly first: Date;
  readonly last?: Date;
  /** The day the wheels show when the sheet opens; kept within the span. */
  readonly opening: Date;
}

const dayOf = (d: Date): Day => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
});
const order = (d: Day): number => d.year * 10000 + d.month * 100 + d.day;
/**
 * Without a last day the year wheel reaches this far past the later of today and the year shown,
 * so that turning it to its end always brings more years.
 */
const YEARS_AHEAD = 50;

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** The wheels' lists and the day they show; moving one wheel keeps the others where they can stay. */
export class DatePickerState {
  readonly store: Store<Day>;
  private readonly first: Day;
  private readonly last: Day | null;

  constructor(options: DateSheetOptions) {
    this.first = dayOf(options.first);
    const last = options.last ? dayOf(options.last) : null;
    this.last = last && order(last) < order(this.first) ? this.first : last;
    this.store = new Store<Day>(this.clamp(dayOf(options.opening)));
  }

  years(): number[] {
    return range(this.first.year, this.lastYear());
  }

  months(year = this.store.get().year): number[] {
    return range(
      year === this.first.year ? this.first.month : 1,
      year === this.last?.year ? this.last.month : 12,
    );
  }

  days(year = this.store.get().year, month = this.store.get().month): number[] {
    const from = year === this.first.year && month === this.first.month ? this.first.day : 1;
    const to =
      year === this.last?.year && month === this.last.month
        ? this.last.day
        : daysInMonth(year, month);
    return range(from, to);
  }

  onYear(i: number): void {
    const year = this.years()[i];
    if (year !== undefined) this.store.set(this.clamp({ ...this.store.get(), year }));
  }

  onMonth(i: number): void {
    const month = this.months()[i];
    if (month !== undefined) this.store.set(this.clamp({ ...this.store.get(), month }));
  }

  onDay(i: number): void {
    const day = this.days()[i];
    if (day !== undefined) this.store.set({ day });
  }

  /** "确定": the shown day at local midnight. */
  confirm(): Date {
    const { year, month, day } = this.store.get();
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    return d;
  }

  private lastYear(): number {
    if (this.last) return this.last.year;
    const shown = this.store.get().year;
    return Math.max(shown, new Date().getFullYear()) + YEARS_AHEAD;
  }

  private clamp(d: Day): Day {
    const year = Math.min(Math.max(d.year, this.first.year), this.last?.year ?? Infinity);
    const months = this.months(year);
    const month = within(d.month, months);
    return { year, month, day: within(d.day, this.days(year, month)) };
  }
}

/** `value` moved into the range of an ascending list; unchanged when the list is empty. */
function within(value: number, list: readonly number[]): number {
  return Math.min(Math.max(value, list[0] ?? value), list[list.length - 1] ?? value);
}

/** Opens the sheet: the chosen day after "确定"; null after "取消", a tap above the panel or the back key. */
export async function showDatePicker(options: DateSheetOptions): Promise<Date | null> {
  const handle = showOverlay<Date>((h) => (
    <DatePicker options={options} onDone={(d) => h.close(d ?? undefined)} />
  ));
  return (await handle.closed) ?? null;
}

export function DatePicker({
  options,
  onDone,
}: {
  options: DateSheetOptions;
  onDone: (day: Date | null) => void;
}) {
  const [state] = useState(() => new DatePickerState(options));
  const { year, month, day } = useStore(state.store);
  const insets = useSafeAreaInsets();
  const years = state.years();
  const months = state.months();
  const days = state.days();

  return (
    <DialogSurface
      position="bottom"
      onDismiss={() => onDone(null)}
      testID="date-picker"
      barrierTestID="date-picker-barrier"
    >
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <View style={styles.buttons}>
          <Tap style={styles.button} onPress={() => onDone(null)} testID="date-picker-cancel">
            <Text size={30} color={colors.textLight}>
              取消
            </Text>
          </Tap>
          <Tap
            style={styles.button}
            onPress={() => onDone(state.confirm())}
            testID="date-picker-confirm"
          >
            <Text size={30} color={colors.green}>
              确定
            </Text>
          </Tap>
        </View>
        <View style={styles.wheels}>
          <Wheel
            names={years.map((y) => ({ name: y + '年' }))}
            initialIndex={years.indexOf(year)}
            onSelected={(i) => state.onYear(i)}
            testID="date-picker-year"
          />
          <Wheel
            key={'m' + year + '-' + months[0] + '-' + months.length}
            names={months.map((m) => ({ name: m + '月' }))}
            initialIndex={months.indexOf(month)}
            onSelected={(i) => state.onMonth(i)}
            testID="date-picker-month"
          />
          <Wheel
            key={'d' + year + '-' + month + '-' + days[0] + '-' + days.length}
            names={days.map((d) => ({ name: d + '日' }))}
            initialIndex={days.indexOf(day)}
            onSelected={(i) => state.onDay(i)}
            testID="date-picker-day"
          />
        </View>
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white },
  buttons: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  button: { minWidth: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  wheels: { height: 256, flexDirection: 'row' },
});
