/** The home feed's entry menu: five pictures with their labels, each opening its part of the shop. */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Session } from '@/base/Session';
import { UserUpdateListPage } from '@/goods/routes';
import {
  PinPaiListPage,
  QiangGouPage,
  SelectTopGoodsPage,
  ZeroGoodsPage,
} from '@/goods_by_cat_list/routes';
import { buildFuelStationUrl } from '@/jiayouzhan/fuelStationUrl';
import { JYZPayPage } from '@/jiayouzhan/routes';
import { WelComePage } from '@/login/routes';
import { push } from '@/navigation/Navigator';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import type { HomeFragmentState } from './HomeFragmentState';

// Bundled pictures are required by path: that is how the bundler finds them.
const ENTRIES: readonly {
  /**
   * Also the React key and the end of the entry's test ID, so labels must differ from each other.
   */
  label: string;
  image: ImageSourcePropType;
  /**
   * Receives the feed state at the tap; only the privilege entry makes use of it.
   */
  open: (state: HomeFragmentState) => void;
}[] = [
  {
    label: '品牌馆',
    image: require('../../images/home_menu_a.png'),
    open: () => void push(PinPaiListPage),
  },
  {
    label: '沃拉自营',
    image: require('../../images/home_menu_b.png'),
    open: () => void push(SelectTopGoodsPage),
  },
  {
    label: '秒杀专区',
    image: require('../../images/home_menu_c.png'),
    open: () => void push(QiangGouPage),
  },
  {
    label: '0元购',
    image: require('../../images/home_menu_d.png'),
    open: () => void push(ZeroGoodsPage, 1),
  },
  { label: '店长特权', image: require('../../images/home_menu_e.png'), open: openPrivilege },
];

/**
 * Must stay a function declaration: the table above names it while the module loads, which works
 * only because declarations are hoisted. A const in this place would throw there.
 */
function openPrivilege(state: HomeFragmentState): void {
  // Read once per tap, so exactly one of the branches below matches and one page opens. No profile
  // leads to sign-in, level 1 or an unreadable level to the upgrade packages, level 2 for example
  // to the fuel page.
  const gate = state.privilegeGate();
  if (gate === 'login') void push(WelComePage);
  // The gate is 'fuel' only when a profile was there, and nothing is awaited before it is read
  // again here.
  if (gate === 'fuel') void push(JYZPayPage, { url: buildFuelStationUrl(Session.profile) });
  if (gate === 'upgrade') void push(UserUpdateListPage);
}

export function HomeMenu({ state }: { state: HomeFragmentState }) {
  return (
    <View style={styles.menu}>
      {ENTRIES.map((entry) => (
        <Tap
          key={entry.label}
          style={styles.menuEntry}
          onPress={() => entry.open(state)}
          testID={'home-menu-' + entry.label}
        >
          <Image source={entry.image} style={styles.menuImage} />
          <Text size={24} color={colors.text} style={styles.menuLabel}>
            {entry.label}
          </Text>
        </Tap>
      ))}
    </View>
  );
}

/**
 * Equal flex shares the row's width among the entries, so a further entry narrows them all while
 * the pictures keep their s(90).
 */
const styles = StyleSheet.create({
  menu: { flexDirection: 'row', paddingVertical: s(30) },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuImage: { width: s(90), height: s(90) },
  menuLabel: { marginTop: s(12) },
});
