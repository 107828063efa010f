/** The material centre ("素材中心"): share material with its text and pictures, to copy and save. */
import { Image, StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { HomeListDataData } from '@/entity/article_list_entity';
import { ArticleDetailPage } from '@/set/routes';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { HtmlView } from '@/util/ui/HtmlView';
import { PagedList } from '@/util/ui/PagedList';
import { SearchStrip } from '@/util/ui/SearchStrip';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import {
  GRID_MAX,
  MaterialCenterView,
  authorOf,
  materialImageUrl,
  pictures,
} from './MaterialCenterView';
import type { MaterialCenterArgs } from './pageArgs';

const images = {
  appIcon: require('../../images/app_icon.png'),
  share: require('../../images/icon_share.png'),
  forward: require('../../images/icon_forward.png'),
};

const GREY = '#636363';
const STRIP = '#F6F6F6';
const PILL = '#FFEBEE';
const PILL_TEXT = '#EF9A9A';

export default function MaterialCenterPage({ page }: PageProps<MaterialCenterArgs>) {
  const view = useScreenState(() => new MaterialCenterView());
  return (
    <View style={styles.page} testID="material-page">
      <TitleBar title="素材中心" onBack={() => page.pop()} />
      <SearchStrip
        hint="输入文字搜索"
        onChange={(text) => view.onSearchChanged(text)}
        onSearch={() => view.search()}
        testID="material-search"
      />
      <PagedList
        pager={view.rows}
        renderRow={(row) => <MaterialRow row={row} view={view} />}
        keyExtractor={(row, i) => (row.article_id ?? '') + ':' + i}
        style={styles.list}
        testID="material-list"
      />
    </View>
  );
}

function MaterialRow({ row, view }: { row: HomeListDataData; view: MaterialCenterView }) {
  const id = row.article_id ?? '';
  const cell = (screenWidth() - s(60)) / 3;
  return (
    <Tap
      feedback={false}
      style={styles.row}
      onPress={() => void push(ArticleDetailPage, id)}
      testID={'material-row-' + id}
    >
      <View style={styles.header}>
        <Image source={images.appIcon} style={styles.icon} />
        <View style={styles.who}>
          <Text size={30} color={colors.black} numberOfLines={2}>
            {authorOf(row)}
          </Text>
          <Text size={20} color={colors.textLight} numberOfLines={2}>
            {row.pubtime ?? ''}
          </Text>
        </View>
        <View style={styles.pill}>
          <Image source={images.share} style={styles.pillIcon} />
          <Text size={24} color={PILL_TEXT}>
            {row.clicknum ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.title} testID="material-title">
        <HtmlView
          html={row.title ?? ''}
          contentWidth={screenWidth() - s(40)}
          color={GREY}
          letterSpacing={2}
        />
      </View>
      <View style={styles.grid}>
        {pictures(row)
          .slice(0, GRID_MAX)
          .map((name, i) => (
            <Picture
              key={i}
              uri={materialImageUrl(name)}
              style={[styles.cell, { width: cell, height: cell }]}
              fit="cover"
              testID="material-picture"
            />
          ))}
      </View>
      <View style={styles.buttons}>
        <Pill
          text="复制文案"
          onPress={() => void view.copyText(row)}
          testID={'material-copy-' + id}
        />
        <Pill
          text="一键保存"
          onPress={() => void view.saveAll(row)}
          testID={'material-save-' + id}
        />
      </View>
    </Tap>
  );
}

function Pill({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Tap style={styles.button} onPress={onPress} testID={testID}>
      <Image source={images.forward} style={styles.buttonIcon} />
      <Text size={24} color={colors.white}>
        {text}
      </Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1, backgroundColor: STRIP },
  row: { backgroundColor: colors.white, padding: s(20), marginBottom: s(20) },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: s(65),
    height: s(65),
    borderRadius: s(32.5),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textLight,
  },
  who: { flex: 1, marginLeft: s(16) },
  pill: {
    width: s(140),
    height: s(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: s(24),
    backgroundColor: PILL,
  },
  pillIcon: { width: s(26), height: s(26), marginRight: s(8) },
  title: { marginTop: s(16) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: s(10), marginTop: s(10) },
  cell: { backgroundColor: colors.divider },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: s(10), marginTop: s(20) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: s(20),
    height: s(56),
    borderRadius: s(28),
    backgroundColor: colors.green,
  },
  buttonIcon: { width: s(26), height: s(26), marginRight: s(8) },
});
