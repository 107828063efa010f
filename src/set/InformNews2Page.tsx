/** "升级通知": the member's upgrade messages, paged; rows are only shown. */
import { View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import type { HomeListDataData } from '@/entity/article_list_entity';
import { DateUtils } from '@/util/DateUtils';
import { useScreenState } from '@/util/ScreenState';
import { PagedList } from '@/util/ui/PagedList';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { InformNews2View } from './InformNews2View';
import { Gap, noticeStyles } from './InformNewsPage';

export default function InformNews2Page({ page }: PageProps<undefined>) {
  const state = useScreenState(() => new InformNews2View());

  const renderRow = (row: HomeListDataData, index: number) => (
    <View style={noticeStyles.row} testID={'message-row-' + index}>
      <View style={noticeStyles.texts}>
        <Text size={27}>{row.content ?? ''}</Text>
        <Text size={24} color={colors.textLight} style={noticeStyles.description}>
          {DateUtils.secondsText(row.create_time ?? '')}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={noticeStyles.page} testID="inform-news2-page">
      <TitleBar title="升级通知" onBack={() => page.pop()} />
      <PagedList
        pager={state.list}
        renderRow={renderRow}
        keyExtractor={(row, i) => (row.article_id ?? '') + '-' + i}
        ItemSeparatorComponent={Gap}
        style={noticeStyles.page}
        testID="inform-news2-list"
      />
    </View>
  );
}
