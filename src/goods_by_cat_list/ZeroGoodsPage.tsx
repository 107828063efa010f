/** The zero-price goods: a green screen with its picture, a white back arrow, then the list. */
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { BackIcon } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { CatalogueList } from './CatalogueList';
import { CatalogueListState, ZERO_FILTER } from './CatalogueListState';
import type { ZeroGoodsArgs } from './pageArgs';

const backdrop = require('../../images/bg_send.png');

export default function ZeroGoodsPage({ page }: PageProps<ZeroGoodsArgs>) {
  const view = useScreenState(() => new CatalogueListState(ZERO_FILTER));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="zero-goods-page">
      <Image
        source={backdrop}
        style={[styles.backdrop, { top: insets.top + s(56) }]}
        resizeMode="stretch"
      />
      <Tap
        onPress={() => page.pop()}
        hitSlop={12}
        accessibilityLabel="返回"
        style={styles.back}
        testID="title-back"
      >
        <BackIcon color={colors.white} />
      </Tap>
      <View style={styles.band} />
      <CatalogueList pager={view.goods} form="zero" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.green },
  backdrop: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  back: {
    height: s(88),
    justifyContent: 'center',
    paddingHorizontal: s(24),
    alignSelf: 'flex-start',
  },
  band: { height: s(160) },
});
