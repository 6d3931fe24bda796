/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-reanimated|react-native-worklets|react-native-svg|i18next|react-i18next|es-toolkit))',
  ],
  moduleNameMapper: {
    // Node's own set of facilities (in-memory); the phone set is proven by the native bundle exports.
    '^(\\.\\.?/)+platform/defaultFacilities$': '<rootDir>/platform/defaultFacilities.ts',
    '^\\./defaultFacilities$': '<rootDir>/platform/defaultFacilities.ts',
    // Tests talk to devserver over real HTTP: axios's Node build, not its browser build.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  testTimeout: 20000,
};
