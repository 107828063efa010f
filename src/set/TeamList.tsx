/**
 * The customer list's and the store results' common screen: search bar, summary row that opens
 * the filter panel (date range, "重置", "确定"), and the list below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TeamListDataData } from '@/entity/team_list_entity';
import { imageUrl } from '@/util/imageUrl';
import { s } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { PagedList } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { TeamListState } from './TeamListState';

export const PANEL_HEIGHT = 225;

/** A row text as shown: nothing for a missing value. */
export const shown = (text: string | null | undefined): string =>
  text === null || text === undefined || text === 'null' ? '' : text;

/** A server picture through the upload folder's rule; the app icon when there is none or it fails. */
export function TeamImage({
  name,
  size,
  round,
  testID,
}: {
  readonly name: string | null;
  readonly size: number;
  readonly round?: boolean;
  readonly testID?: string;
}) {
  const text = shown(name);
  return (
    <Picture
      uri={text === '' ? '' : imageUrl(text)}
      style={{ width: s(size), height: s(size), borderRadius: round ? s(size / 2) : 0 }}
      fit="cover"
      fallback="appIcon"
      testID={testID}
    />
  );
}

export interface TeamListProps<S> {
  readonly team: TeamListState<S>;
  readonly hint: string;
  /** The store results have a green button; customers a plain grey word. */
  readonly greenSearch?: boolean;
  readonly summary: (summary: S) => ReactNode;
  /** The panel's contents above the date row (headings and chips). */
  readonly panelTop: ReactNode;
  readonly onReset: () => void;
  readonly renderRow: (row: TeamListDataData, index: number) => React.ReactElement;
  readonly testID: string;
}

export function TeamList<S>({
  team,
  hint,
  greenSearch,
  summary,
  panelTop,
  onReset,
  renderRow,
  testID,
}: TeamListProps<S>) {
  const state = useStore(team.store);
  return (
    <View style={styles.body}>
      <View style={styles.searchBar}>
        <Text size={30} color={colors.textLight}>
          ⌕
        </Text>
        <TextInput
          value={state.search}
          onChangeText={(text) => team.setSearch(text)}
          onSubmitEditing={() => void team.search()}
          placeholder={hint}
          placeholderTextColor={colors.textLight}
          returnKeyType="search"
          selectionColor={colors.green}
          size={26}
          style={styles.searchField}
          testID={testID + '-search-field'}
        />
        <Tap
          onPress={() => void team.search()}
          style={greenSearch ? styles.greenButton : styles.plainButton}
          testID={testID + '-search'}
        >
          <Text size={26} color={greenSearch ? colors.white : colors.textLight}>
            搜索
          </Text>
        </Tap>
      </View>
      <Tap
        feedback={false}
        onPress={() => (state.panelOpen ? team.closePanel() : team.openPanel())}
        style={styles.summary}
        testID={testID + '-summary'}
      >
        <View style={styles.summaryText}>{summary(state.summary)}</View>
        <Text size={26} color={colors.text}>
          筛选 ⇅
        </Text>
      </Tap>
      <View style={styles.listArea}>
        <PagedList
          pager={team.list}
          renderRow={renderRow}
          keyExtractor={(row, i) => shown(row.id ?? row.uid) + '-' + i}
          ItemSeparatorComponent={Band}
          style={styles.list}
          testID={testID + '-list'}
        />
        {state.panelOpen ? (
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.panel} testID={testID + '-panel'}>
              {panelTop}
              <View style={styles.dates}>
                <DateBox
                  text={state.start}
                  onPress={() => void team.pick('start')}
                  testID={testID + '-start'}
                />
                <Text size={24}>{'  至  '}</Text>
                <DateBox
                  text={state.end}
                  onPress={() => void team.pick('end')}
                  testID={testID + '-end'}
                />
              </View>
              <View style={styles.buttons}>
                <Button
                  title="重置"
                  size={26}
                  onPress={onReset}
                  style={[styles.button, styles.reset]}
                  testID={testID + '-reset'}
                />
                <Button
                  title="确定"
                  size={26}
                  onPress={() => void team.confirm()}
                  style={[styles.button, styles.confirm]}
                  testID={testID + '-confirm'}
                />
              </View>
            </View>
            <Tap
              feedback={false}
              onPress={() => team.closePanel()}
              style={styles.barrier}
              testID={testID + '-panel-barrier'}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A heading of the filter panel. */
export function PanelHeading({ text }: { readonly text: string }) {
  return (
    <Text size={24} color={colors.text} style={styles.heading}>
      {text}
    </Text>
  );
}

function DateBox({
  text,
  onPress,
  testID,
}: {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Tap onPress={onPress} style={styles.dateBox} testID={testID}>
      <Text size={24} color={colors.text}>
        {text}
      </Text>
      <Text size={20} color={colors.textLight}>
        {' ▼'}
      </Text>
    </Tap>
  );
}

function Band() {
  return <View style={styles.band} />;
}

export const teamColors = { background: '#F6F6F6' } as const;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: teamColors.background },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: s(24),
    height: s(96),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  searchField: { flex: 1, marginHorizontal: s(12), paddingVertical: s(12) },
  plainButton: { paddingHorizontal: s(12), paddingVertical: s(12) },
  greenButton: {
    backgroundColor: colors.green,
    borderRadius: s(30),
    paddingHorizontal: s(28),
    paddingVertical: s(12),
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: s(24),
    height: s(84),
  },
  summaryText: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  listArea: { flex: 1, marginTop: s(10) },
  list: { flex: 1 },
  band: { height: s(5), backgroundColor: teamColors.background },
  panel: {
    height: s(PANEL_HEIGHT),
    backgroundColor: colors.white,
    paddingHorizontal: s(24),
    paddingVertical: s(10),
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  barrier: { flex: 1, backgroundColor: colors.overlay },
  heading: { lineHeight: s(32) },
  dates: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textLight,
    borderRadius: s(6),
    paddingHorizontal: s(14),
    height: s(40),
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: s(180),
    height: s(42),
    borderRadius: s(21),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: s(16),
  },
  reset: { backgroundColor: colors.dotGrey },
  confirm: { backgroundColor: colors.green },
});
