import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value below is fixed at build time from the environment; the defaults make a demo build
// that talks to the local devserver.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildKeys = {
  SCHOOL_CODE: env('SCHOOL_CODE', 'kito'),
  SCHOOL_TYPE: env('SCHOOL_TYPE', 'school'),
  GUEST_MODE: env('GUEST_MODE', 'false'),
  PACKAGE_NAME: env('PACKAGE_NAME', 'com.kito.school.demo'),
  BUNDLE_IDENTIFIER: env('BUNDLE_IDENTIFIER', 'com.kito.school.demo'),
  // Empty: the web build talks to the server that served it, a phone build to the local devserver.
  BASE_URL: env('BASE_URL', ''),
  // SHA-256 fingerprint of the school server's certificate, "AB:CD:..." (empty: no pin).
  CERT_PIN_SHA256: env('CERT_PIN_SHA256', ''),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env('APP_NAME', 'Kito School'),
  slug: 'kito-school',
  scheme: buildKeys.PACKAGE_NAME,
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  android: { package: buildKeys.PACKAGE_NAME, versionCode: Number(env('BUILD_NUMBER', '1')) },
  ios: { bundleIdentifier: buildKeys.BUNDLE_IDENTIFIER, buildNumber: env('BUILD_NUMBER', '1'), supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Kito School', favicon: './src/assets/favicon.png' },
  plugins: [
    'expo-localization',
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    ['expo-local-authentication', { faceIDPermission: 'Sign in and sign reply slips with Face ID.' }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
  extra: { buildKeys },
});
