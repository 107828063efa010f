/** The bar over the outside web pages: back arrow, centred title and a home icon that does nothing. */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';

export function WebPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <TitleBar
      title={title}
      onBack={onBack}
      right={
        <View style={styles.home} accessibilityLabel="主页">
          <Text size={36}>⌂</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  home: { paddingHorizontal: 4 },
});
