/**
 * The variant chooser: a header with the goods' picture, name, price and the current
 * `tips`, then one block of pill buttons per attribute. It keeps no state of its own; a tap
 * changes the `SkuProvider`'s groups and every part re-renders from them.
 */
import { StyleSheet, View } from 'react-native';

import { imageUrl } from '@/util/imageUrl';
import { s } from '@/util/ScreenUtil';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { useNotifier } from './sku/ChangeNotifier';
import type { SkuModel } from './sku/GoodsDetailsModel';
import type { GroupProvider, RadioProvider, SkuProvider } from './sku/SkuProvider';

const PILL_GREY = '#F7F7F7';

export interface SkuDialogProps {
  readonly provider: SkuProvider;
  readonly goodsName: string;
  /** The goods' price text; it does not follow the choice. */
  readonly goodsPrice: string;
  /** The first gallery image's name. */
  readonly goodsImage: string;
}

/**
 * The header's picture: the designated combination's own, else the goods'; empty when neither
 * has one, which the picture shows as the app icon.
 */
export function skuPicture(selected: SkuModel | null, goodsImage: string): string {
  const img = selected?.img ?? '';
  if (img !== '') return imageUrl(img);
  return goodsImage === '' ? '' : imageUrl(goodsImage);
}

export function SkuDialog({ provider, goodsName, goodsPrice, goodsImage }: SkuDialogProps) {
  useNotifier(provider);
  return (
    <View>
      <View style={styles.header}>
        <Picture
          uri={skuPicture(provider.selectedSkuModel, goodsImage)}
          style={styles.picture}
          fit="fill"
          fallback="appIcon"
          testID="sku-picture"
        />
        <View style={styles.headerText}>
          <Text size={28} color={colors.black} style={styles.name} numberOfLines={2}>
            {goodsName}
          </Text>
          <Text size={32} color={colors.black}>
            ¥{goodsPrice}
          </Text>
          <Text testID="sku-tips">{provider.tips}</Text>
        </View>
      </View>
      <View style={styles.groups}>
        {provider.groups.map((group, i) => (
          <RadioGroupItem key={i} group={group} />
        ))}
      </View>
    </View>
  );
}

function RadioGroupItem({ group }: { group: GroupProvider }) {
  useNotifier(group);
  return (
    <View style={styles.group}>
      <Text size={28} bold style={styles.groupName}>
        {group.radioName}
      </Text>
      <View style={styles.radios}>
        {group.radios.map((radio, i) => (
          <RadioButton key={i} group={group} radio={radio} />
        ))}
      </View>
    </View>
  );
}

function RadioButton({ group, radio }: { group: GroupProvider; radio: RadioProvider }) {
  useNotifier(radio);
  const chosen = radio.radioValue === group.selectedValue;
  const look = chosen ? styles.chosen : radio.isDisabled ? styles.disabled : styles.enabled;
  const ink = chosen ? colors.white : radio.isDisabled ? colors.textLight : colors.text;
  return (
    <Tap
      style={[styles.pill, look]}
      disabled={radio.isDisabled}
      onPress={() => group.tap(radio)}
      accessibilityState={{ disabled: radio.isDisabled, selected: chosen }}
      testID={'sku-value-' + group.radioName + '-' + radio.radioValue}
    >
      <Text size={24} color={ink}>
        {radio.radioValue}
      </Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', backgroundColor: colors.white, padding: s(20) },
  picture: { width: s(160), height: s(160), backgroundColor: colors.background },
  headerText: { flex: 1, marginLeft: s(20), justifyContent: 'space-between' },
  name: { fontWeight: '600' },
  groups: { flexDirection: 'row', flexWrap: 'wrap', rowGap: s(24), paddingHorizontal: s(20) },
  group: { marginRight: s(20) },
  groupName: { marginTop: s(20) },
  radios: { flexDirection: 'row', flexWrap: 'wrap', rowGap: s(24) },
  pill: {
    height: s(56),
    minWidth: s(88),
    marginTop: s(16),
    marginRight: s(10),
    paddingHorizontal: s(28),
    borderRadius: s(28),
    borderWidth: s(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.green, borderColor: colors.white },
  enabled: { backgroundColor: PILL_GREY, borderColor: PILL_GREY },
  disabled: { backgroundColor: 'transparent', borderColor: 'transparent' },
});
