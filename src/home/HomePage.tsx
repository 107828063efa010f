import { View } from 'react-native';

/** The home feed tab. */
export function HomePage() {
  return <View style={{ flex: 1 }} testID="home-page" />;
}
