import { Linking as RNLinking } from 'react-native';

import type { Linking } from './linking';

/** The system decides which installed app opens an address. */
export const linking: Linking = {
  canOpenURL: (url) => RNLinking.canOpenURL(url),
  openURL: async (url) => {
    await RNLinking.openURL(url);
  },
};
