/** The bar over the outside web pages: back arrow, centred title and a home icon that does nothing. */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { s } from '@/util/ScreenUtil';
import { TitleBar } from '@/util/ui/TitleBar';

const homeIcon: ImageSourcePropType = require('../../images/icon_home.png');

export function WebPageBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <TitleBar
      title={title}
      onBack={onBack}
      right={
        <View style={styles.home} accessibilityLabel="主页">
          <Image source={homeIcon} style={styles.homeIcon} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  home: { paddingHorizontal: 4 },
  homeIcon: { width: s(44), height: s(44) },
});
