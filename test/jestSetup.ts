import 'react-native-gesture-handler/jestSetup';

import { configurePlatform } from '../platform';
import { createMemoryFacilities } from '../platform/memoryFacilities';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every test starts on in-memory facilities; a test that needs others installs them.
configurePlatform(createMemoryFacilities());

// The app logs every request; keep test output to warnings and failures unless asked.
if (!process.env.JEST_VERBOSE_LOG) {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
}
