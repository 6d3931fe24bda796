import { Linking } from 'react-native';

import type { UrlOpener } from './UrlOpener';

// React Native's Linking opens addresses on phones and, through react-native-web, in a new tab; on the
// web its launch link is the page's address.
export const rnUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  getInitialURL: async () => (await Linking.getInitialURL()) || null,
};
