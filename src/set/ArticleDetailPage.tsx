/** An article: agreements, rules and notices, with an optional looping video above the text. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import { VideoView } from '@/platform/video';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { s, screenWidth } from '@/util/ScreenUtil';
import { HtmlView } from '@/util/ui/HtmlView';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';
import { PreviewImagesWidget } from '@/util/routes';

import { ArticleDetailPageState } from './ArticleDetailPageState';
import type { ArticleDetailArgs } from './pageArgs';

const PADDING = 24;

export default function ArticleDetailPage({ params, page }: PageProps<ArticleDetailArgs>) {
  const state = useScreenState(
    () =>
      new ArticleDetailPageState(String(params ?? ''), {
        openImages: (images) =>
          void push(PreviewImagesWidget, {
            images,
            index: 0,
            currentDotColor: colors.white,
            otherDotColor: colors.dotGrey,
          }),
      }),
  );
  const { title, keywords, body, videoUrl } = useStore(state.store);
  const width = screenWidth();

  return (
    <View style={styles.page} testID="article-page">
      <TitleBar title={title} onBack={() => page.pop()} />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {videoUrl ? (
          <VideoView
            uri={videoUrl}
            mode="loop"
            controls
            style={{ width, height: (width * 9) / 16 }}
            testID="article-video"
          />
        ) : null}
        <View style={styles.text}>
          <Text bold style={styles.title} testID="article-title">
            {title}
          </Text>
          <Text color={colors.textLight} style={styles.keywords} testID="article-keywords">
            {keywords}
          </Text>
          <View testID="article-body">
            <HtmlView
              html={body}
              contentWidth={width - 2 * s(PADDING)}
              onImageTap={(src) => state.tapImage(src)}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: s(40) },
  text: { paddingHorizontal: s(PADDING), paddingTop: s(20) },
  // Fixed sizes, not design units.
  title: { fontSize: 18, marginBottom: 6 },
  keywords: { fontSize: 14, marginBottom: 10 },
});
