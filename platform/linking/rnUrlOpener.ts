import { Linking } from 'react-native';

import type { UrlOpener } from './UrlOpener';

// React Native's Linking opens addresses on phones and, through react-native-web, in a new tab.
export const rnUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
