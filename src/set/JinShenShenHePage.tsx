/** "晋升审核": the promotion applications the member reviews. */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { MyJinShenShenHePage } from './MyJinShenShenHePage';
import type { JinShenShenHeArgs } from './pageArgs';

/** The applications to review are the list of type 2. */
const REVIEW_LIST = 2;

export default function JinShenShenHePage({ page }: PageProps<JinShenShenHeArgs>) {
  return (
    <View style={styles.page} testID="promotion-page">
      <TitleBar title="晋升审核" onBack={() => page.pop()} />
      <MyJinShenShenHePage type={REVIEW_LIST} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
