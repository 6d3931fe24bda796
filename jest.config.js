const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/', '<rootDir>/reports/'];

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      // Stores, screens and components, on the React Native preset.
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jestAfterEnv.ts'],
      testPathIgnorePatterns: [...ignored, '\\.node\\.test\\.ts$', '<rootDir>/devserver/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-reanimated|react-native-worklets|react-native-svg|i18next|react-i18next|es-toolkit|@noble/hashes))',
      ],
      moduleNameMapper: {
        // Node's own set of facilities (in-memory); the phone set is proven by the native bundle exports.
        '^(\\.\\.?/)+platform/defaultFacilities$': '<rootDir>/platform/defaultFacilities.ts',
        '^\\./defaultFacilities$': '<rootDir>/platform/defaultFacilities.ts',
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // The web's font file; the preset stands in for the other assets.
        '\\.woff2$': '<rootDir>/test/fileStub.js',
      },
    },
    {
      // Real HTTP, sockets and servers on loopback, with Node's own fetch, FormData and TLS.
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/test/nodeSetup.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // Pictures are bundler assets; Node only needs something to hold.
        '\\.(png|jpe?g|gif|webp)$': '<rootDir>/test/fileStub.js',
      },
    },
  ],
};
