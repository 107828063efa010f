/** "通知消息": the notices, paged; a tap opens the notice's article. */
import { StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { HomeListDataData } from '@/entity/article_list_entity';
import { imageUrl } from '@/util/imageUrl';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { PagedList } from '@/util/ui/PagedList';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { InformNewsView } from './InformNewsView';
import { ArticleDetailPage } from './routes';

export default function InformNewsPage({ page }: PageProps<undefined>) {
  const state = useScreenState(
    () =>
      new InformNewsView({ openArticle: (articleId) => void push(ArticleDetailPage, articleId) }),
  );

  const renderRow = (row: HomeListDataData, index: number) => (
    <Tap
      feedback={false}
      onPress={() => state.tapRow(row)}
      style={noticeStyles.row}
      testID={'notice-row-' + index}
    >
      <Picture
        uri={row.img ? imageUrl(row.img) : ''}
        style={noticeStyles.image}
        fit="cover"
        fallback="appIcon"
        testID="notice-image"
      />
      <View style={noticeStyles.texts}>
        <Text size={27}>{row.title ?? ''}</Text>
        <Text size={24} color={colors.textLight} numberOfLines={2} style={noticeStyles.description}>
          {row.description ?? ''}
        </Text>
        <Text size={24} color={colors.textLight}>
          {row.pubtime ?? ''}
        </Text>
      </View>
    </Tap>
  );

  return (
    <View style={noticeStyles.page} testID="inform-news-page">
      <TitleBar title="通知消息" onBack={() => page.pop()} />
      <PagedList
        pager={state.list}
        renderRow={renderRow}
        keyExtractor={(row, i) => (row.article_id ?? '') + '-' + i}
        ItemSeparatorComponent={Gap}
        style={noticeStyles.page}
        testID="inform-news-list"
      />
    </View>
  );
}

export function Gap() {
  return <View style={noticeStyles.gap} />;
}

export const noticeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  gap: { height: 1 },
  row: { flexDirection: 'row', backgroundColor: colors.white, padding: s(10) },
  // Logical pixels, as the notices have always been drawn.
  image: { width: 100, height: 60, marginRight: 10 },
  texts: { flex: 1 },
  description: { marginVertical: s(5) },
});
