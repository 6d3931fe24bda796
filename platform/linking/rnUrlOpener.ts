import { Linking } from 'react-native';

import type { UrlOpener } from './UrlOpener';

const ITMS = /^itms-services:/i;
const MANIFEST = /^itms-services:\/\/\?action=download-manifest&url=(https:\/\/[^\s]+)$/;

/**
 * The iOS installer's scheme opens only an install manifest over https (the release check's address);
 * any other "itms-services:" address is refused.
 */
export function isAllowedAddress(url: string): boolean {
  if (!ITMS.test(url)) return true;
  return MANIFEST.test(url);
}

// React Native's Linking opens addresses on phones and, through react-native-web, in a new tab; on the
// web its launch link is the page's address.
export const rnUrlOpener: UrlOpener = {
  canOpen: async (url) => isAllowedAddress(url) && Linking.canOpenURL(url),
  open: async (url) => {
    if (!isAllowedAddress(url)) throw new Error('this address is not opened');
    await Linking.openURL(url);
  },
  getInitialURL: async () => (await Linking.getInitialURL()) || null,
  onUrl: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
