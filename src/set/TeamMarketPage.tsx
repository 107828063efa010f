/** "客户管理": the member's customers, searched and filtered by registration date. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import type { TeamListDataData } from '@/entity/team_list_entity';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import type { TeamMarketArgs } from './pageArgs';
import { PanelHeading, TeamImage, TeamList, shown } from './TeamList';
import { TeamMarketView } from './TeamMarketView';
import { pickTeamDate } from './teamDates';

export default function TeamMarketPage({ page }: PageProps<TeamMarketArgs>) {
  const state = useScreenState(() => new TeamMarketView(pickTeamDate));

  const renderRow = (row: TeamListDataData, index: number) => (
    <View style={styles.row} testID={'team-row-' + index}>
      <TeamImage name={row.avatar} size={100} round testID="team-avatar" />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text size={28} color={colors.black}>
            {shown(row.displayName)}
          </Text>
          {shown(row.group_name) ? (
            <View style={styles.tag}>
              <Text size={20} color={colors.white}>
                {shown(row.group_name)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text size={24} color={colors.textLight}>
          {'ID:A' + shown(row.uid) + '   时间:' + shown(row.register_time)}
        </Text>
        <Text size={24} color={colors.textLight}>
          {'所属店铺:' + shown(row.referrer_name)}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="team-market-page">
      <TitleBar title="客户管理" onBack={() => page.pop()} />
      <TeamList
        team={state.team}
        hint="搜索用户ID/微信名"
        summary={(count) => (
          <>
            <View style={styles.people}>
              <Text size={20} color={colors.white}>
                人
              </Text>
            </View>
            <Text size={26}>{' 共'}</Text>
            <Text size={32} color={colors.green} testID="team-count">
              {count}
            </Text>
            <Text size={26}>位用户</Text>
          </>
        )}
        panelTop={<PanelHeading text="注册时间" />}
        onReset={() => void state.team.reset()}
        renderRow={renderRow}
        testID="team"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    padding: s(24),
  },
  texts: { flex: 1, marginLeft: s(24), justifyContent: 'space-between', height: s(100) },
  people: {
    width: s(34),
    height: s(34),
    borderRadius: s(17),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    marginLeft: s(10),
    backgroundColor: colors.green,
    borderRadius: s(6),
    paddingHorizontal: s(8),
    paddingVertical: s(2),
  },
});
