import { View } from 'react-native';

/** The profile tab. */
export function MinePage() {
  return <View style={{ flex: 1 }} testID="mine-page" />;
}
