import { StyleSheet, View } from 'react-native';

import { definePage } from '@/base/Navigator';
import { Text } from '@/util/ui/Text';

/** The application's only home screen. */
function MainPageView() {
  return (
    <View style={styles.page} testID="main-page">
      <Text size={32}>沃拉新零售</Text>
    </View>
  );
}

export const MainPage = definePage('MainPage', MainPageView);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
