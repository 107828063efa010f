/** The bottom bar's three items, the shell's tabs; the shell's bar and the order lists' draw it. */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { s } from '@/util/ScreenUtil';

import { Tap } from './Tap';
import { Text } from './Text';
import { colors } from './theme';

interface TabItem {
  readonly title: string;
  readonly icon: ImageSourcePropType;
  readonly litIcon: ImageSourcePropType;
}

// Bundled pictures are required by path: that is how the bundler finds them.
const TAB_ITEMS: readonly TabItem[] = [
  {
    title: '首页',
    icon: require('../../../images/tab_home_nomal.png'),
    litIcon: require('../../../images/tab_home_selected.png'),
  },
  {
    title: '购物车',
    icon: require('../../../images/tab_cart_nomal.png'),
    litIcon: require('../../../images/tab_cart_selected.png'),
  },
  {
    title: '我的',
    icon: require('../../../images/tab_mine_nomal.png'),
    litIcon: require('../../../images/tab_mine_selected.png'),
  },
];

/** The three items with `litIndex` lit; each tap hands its index to `onTap`. No badges. */
export function TabBar({ litIndex, onTap }: { litIndex: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {TAB_ITEMS.map((item, index) => {
        const lit = index === litIndex;
        return (
          <Tap
            key={item.title}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            aria-selected={lit}
            testID={'tab-' + index}
          >
            <Image source={lit ? item.litIcon : item.icon} style={styles.icon} />
            <Text size={22} color={lit ? colors.green : colors.tabGrey}>
              {item.title}
            </Text>
          </Tap>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: s(10) },
  icon: { width: s(44), height: s(44), marginBottom: s(4), resizeMode: 'contain' },
});
