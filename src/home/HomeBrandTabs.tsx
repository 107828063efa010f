/** The brand tabs over the banner: the first is the home feed itself and stays lit. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { NativeData } from '@/entity/native_entity';
import { BrandGoodsPage } from '@/goods_by_cat_list/routes';
import { push } from '@/navigation/Navigator';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

export function HomeBrandTabs({ brandList }: { brandList: readonly NativeData[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabs}
      testID="home-tabs"
    >
      {brandList.map((brand, i) => (
        // Every tab but the first (this page) opens its brand's goods.
        <Tap
          key={i}
          style={styles.tab}
          onPress={() => {
            if (i > 0)
              void push(BrandGoodsPage, { type: brand.brand_id ?? '', name: brand.name ?? '' });
          }}
          testID={'home-tab-' + i}
        >
          <Text size={32} color={i === 0 ? colors.white : 'rgba(255,255,255,0.7)'}>
            {brand.name ?? ''}
          </Text>
          {/* Only the lit tab's underline shows; the others match the bar. */}
          <View
            style={[styles.tabLine, { backgroundColor: i === 0 ? colors.white : 'transparent' }]}
          />
        </Tap>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabs: { height: s(50), flexGrow: 0 },
  tab: { height: s(50), marginRight: s(36), alignItems: 'center', justifyContent: 'space-between' },
  tabLine: { width: s(40), height: s(4), borderRadius: s(2) },
});
