/** "余额明细" / "积分变动明细": the records, filtered by kind and dates, paged. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import type { CommonEntityDataData } from '@/entity/common_entity';
import { showDatePicker } from '@/util/DatePicker';
import { showOverlay } from '@/util/Overlay';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { DialogSurface } from '@/util/ui/DialogSurface';
import { PagedList } from '@/util/ui/PagedList';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import {
  BalanceRecordView,
  type RecordKind,
  recordDateSheet,
  recordLines,
} from './BalanceRecordView';
import type { BalanceRecordArgs } from './pageArgs';

function pickDate(): Promise<Date | null> {
  return showDatePicker(recordDateSheet());
}

/** The filter sheet: one row per kind; a tap beside it closes it with no kind. */
function pickKind(kinds: readonly RecordKind[]): Promise<string | null> {
  const handle = showOverlay<string | null>((h) => (
    <DialogSurface position="bottom" onDismiss={() => h.close(null)} testID="record-kind-sheet">
      <View style={styles.sheet}>
        {kinds.map((k) => (
          <Tap
            key={k.code}
            onPress={() => h.close(k.code)}
            style={styles.sheetRow}
            testID={'record-kind-' + k.code}
          >
            <Text size={30}>{k.label}</Text>
          </Tap>
        ))}
      </View>
    </DialogSurface>
  ));
  return handle.closed.then((v) => (v === undefined ? null : v));
}

export default function BalanceRecordPage({ params, page }: PageProps<BalanceRecordArgs>) {
  const state = useScreenState(() => new BalanceRecordView(params?.type, { pickKind, pickDate }));
  const { start, end } = useStore(state.store);

  const renderRow = (row: CommonEntityDataData, index: number) => {
    const lines = recordLines(row, state.points);
    return (
      <View style={styles.row} testID={'record-row-' + index}>
        <View style={styles.line}>
          <Text size={28} style={styles.grow}>
            {lines.kind}
          </Text>
          <Text size={28} color={colors.green}>
            {lines.amount}
          </Text>
        </View>
        {[lines.store, lines.orderNum, lines.goods].map((text, i) =>
          text === null ? null : (
            <Text key={i} size={24} color={colors.textLight} style={styles.detail}>
              {text}
            </Text>
          ),
        )}
        <View style={styles.line}>
          <Text size={24} color={colors.textLight} style={styles.grow}>
            {lines.time}
          </Text>
          <Text size={24} color={colors.textLight}>
            {lines.total}
          </Text>
        </View>
      </View>
    );
  };

  return (
    <View style={styles.page} testID="balance-record-page">
      <TitleBar
        title={state.points ? '积分变动明细' : '余额明细'}
        onBack={() => page.pop()}
        right={
          <Tap onPress={() => void state.filter()} hitSlop={12} testID="record-filter">
            <Text size={28}>筛选</Text>
          </Tap>
        }
      />
      <View style={styles.dates}>
        <Tap onPress={() => void state.pickStart()} style={styles.dateBox} testID="record-start">
          <Text size={26}>{start + ' ▾'}</Text>
        </Tap>
        <Text size={26}>{'  至  '}</Text>
        <Tap onPress={() => void state.pickEnd()} style={styles.dateBox} testID="record-end">
          <Text size={26}>{end + ' ▾'}</Text>
        </Tap>
        <View style={styles.grow} />
        <Tap onPress={() => void state.allDates()} testID="record-all-dates">
          <Text size={26} color={colors.green}>
            {'   全部日期   '}
          </Text>
        </Tap>
      </View>
      <PagedList
        pager={state.list}
        renderRow={renderRow}
        keyExtractor={(row, i) => (row.id ?? '') + '-' + i}
        ItemSeparatorComponent={Gap}
        style={styles.page}
        testID="record-list"
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(24),
    height: s(88),
    backgroundColor: colors.white,
    marginBottom: s(10),
  },
  dateBox: {
    paddingHorizontal: s(12),
    paddingVertical: s(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textLight,
    borderRadius: s(6),
  },
  grow: { flex: 1 },
  gap: { height: 1 },
  row: { backgroundColor: colors.white, paddingHorizontal: s(30), paddingVertical: s(20) },
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { marginTop: s(8) },
  sheet: { backgroundColor: colors.white },
  sheetRow: {
    height: s(96),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
});
