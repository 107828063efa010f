/** "物流详情": the courier, the copyable number and the parcel's steps as a timeline. */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { useScreenState } from '@/util/ScreenState';
import { useStore } from '@/util/Store';
import { CopyIcon } from '@/util/ui/CopyIcon';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { copyText } from './copyText';
import { MyHomePageState } from './MyHomePageState';
import { MySeparatorVertical } from './MySeparatorVertical';
import type { MyHomeArgs } from './pageArgs';

export default function MyHomePage({ params, page }: PageProps<MyHomeArgs>) {
  const state = useScreenState(
    () =>
      new MyHomePageState(params?.courier ?? '', params?.expressNumber ?? '', params?.phone ?? ''),
  );
  const { stations, times } = useStore(state.store);

  return (
    <View style={styles.page}>
      <TitleBar title="物流详情" onBack={() => page.pop()} />
      <ScrollView>
        <View style={styles.box}>
          <Text size={28}>{'快递公司: ' + state.courier}</Text>
        </View>
        <View style={{ height: 1 }} />
        <Tap
          style={[styles.box, styles.row]}
          onPress={() => void copyText(state.expressNumber)}
          testID="trace-copy"
        >
          <Text size={28}>{'物流单号: ' + state.expressNumber}</Text>
          <CopyIcon style={styles.copy} />
        </Tap>
        <View style={{ height: 5 }} />
        <View style={styles.panel} testID="trace-panel">
          {stations.map((station, i) => (
            <View key={i} style={styles.step} testID={'trace-step-' + i}>
              <View style={styles.rail}>
                <View style={styles.dot} />
                <View style={styles.dash}>
                  <MySeparatorVertical color={colors.dotGrey} />
                </View>
              </View>
              <View style={styles.stepText}>
                <Text size={24}>{times[i] ?? ''}</Text>
                <View style={{ height: 12 }} />
                <Text size={24}>{station}</Text>
                <View style={{ height: 12 }} />
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  box: { backgroundColor: colors.white, padding: 12, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  copy: { marginLeft: 8 },
  panel: {
    backgroundColor: '#F7F9FA',
    borderRadius: 3,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 15,
  },
  step: { flexDirection: 'row' },
  rail: { width: 37, alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.dotGrey, marginTop: 3 },
  dash: { width: 27, flex: 1 },
  stepText: { flex: 1 },
});
