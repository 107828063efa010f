/** The flash sale ("秒杀专区"): the slot strip (one slot, "08:00", over) above that slot's goods. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { s } from '@/util/ScreenUtil';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { CatalogueList } from './CatalogueList';
import { QiangGouChildPageState } from './QiangGouChildPageState';

/** The fixed slots; nothing changes their state. */
const SLOTS = [{ time: '08:00', state: '已结束' }] as const;

export default function QiangGouPage({ page }: PageProps<undefined>) {
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.page} testID="qianggou-page">
      <TitleBar title="秒杀专区" onBack={() => page.pop()} />
      <View style={styles.strip} accessibilityRole="tablist">
        {SLOTS.map((slot, i) => {
          const chosen = i === selected;
          return (
            <Tap
              key={slot.time}
              onPress={() => setSelected(i)}
              accessibilityRole="tab"
              aria-selected={chosen}
              style={[styles.slot, { backgroundColor: chosen ? colors.green : colors.black }]}
              testID={'qianggou-slot-' + i}
            >
              <Text size={chosen ? 32 : 27} color={colors.white}>
                {slot.time}
              </Text>
              <Text size={20} color={colors.white}>
                {slot.state}
              </Text>
            </Tap>
          );
        })}
      </View>
      <View style={styles.body}>
        <QiangGouChildPage slot={(SLOTS[selected] ?? SLOTS[0]).time} />
      </View>
    </View>
  );
}

function QiangGouChildPage({ slot }: { slot: string }) {
  const view = useScreenState(() => new QiangGouChildPageState(slot));
  return <CatalogueList pager={view.goods} form="standard" style={styles.list} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  strip: { flexDirection: 'row' },
  slot: { flex: 1, height: s(100), alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.white },
  list: { backgroundColor: '#F0F0F0' },
});
