import { Paths } from 'expo-file-system';

import type { WebFilesFacility } from './WebFiles';

/** On a phone picked and recorded files are files: their addresses last, and the platform reads them itself. */
export const nativeWebFiles: WebFilesFacility = {
  keep: async (uri) => uri,
  has: async (uri) => {
    try {
      return Paths.info(uri).exists;
    } catch {
      return false;
    }
  },
  read: async () => null,
  resolve: async (uri) => uri,
  remove: async () => {},
};
