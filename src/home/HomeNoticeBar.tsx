/** The "公告" bar: the notice now shown, which opens its article. */
import { StyleSheet, View } from 'react-native';

import type { HomeListDataData } from '@/entity/article_list_entity';
import { push } from '@/navigation/Navigator';
import { ArticleDetailPage } from '@/set/routes';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

/**
 * The notice is null until the notices have loaded, and stays so if there are none. The bar keeps
 * its place then, with an empty text, so the menu below does not jump when a notice arrives.
 */
export function HomeNoticeBar({ notice }: { notice: HomeListDataData | null }) {
  return (
    <View style={styles.noticeBar} testID="home-notice-bar">
      <View style={styles.noticeLabel}>
        <Text size={22} color={colors.white}>
          公告
        </Text>
      </View>
      <Tap
        style={styles.noticeTap}
        onPress={() => {
          // A tap opens the notice of the latest render, as the ticker moves on; without a notice
          // it does nothing.
          if (notice) void push(ArticleDetailPage, notice.article_id ?? '');
        }}
        testID="home-notice"
      >
        <Text size={26} color={colors.text} numberOfLines={1}>
          {notice?.title ?? ''}
        </Text>
      </Tap>
    </View>
  );
}

/**
 * The tap area fills the rest of the bar and stretches to its full height, so a press beside a
 * short title counts too.
 */
const styles = StyleSheet.create({
  noticeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: s(25),
    marginTop: s(20),
    paddingHorizontal: s(16),
    height: s(64),
    borderRadius: s(10),
    backgroundColor: colors.lightGreen,
  },
  noticeLabel: {
    paddingHorizontal: s(12),
    paddingVertical: s(4),
    borderRadius: s(6),
    backgroundColor: colors.green,
  },
  noticeTap: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginLeft: s(16) },
});
