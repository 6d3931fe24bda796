import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildKeys } from './platform/appInfo/AppInfo';

// Every value below is fixed at build time from the environment; the defaults make a development
// build that talks to the local devserver. APP_ENV=production makes a release build, which must name
// its servers (https) and its certificate pin, or the build stops here.
// The Expo tools compile this file alone: the rules live here, and only types come from the app.

type Environment = Record<string, string | undefined>;
export type BuildTarget = 'android' | 'ios' | 'web';

export const APP_ENVS = ['development', 'test', 'production'] as const;
const TARGETS: readonly BuildTarget[] = ['android', 'ios', 'web'];
const PHONES: readonly BuildTarget[] = ['android', 'ios'];

const DEFAULT_KEYS: BuildKeys = {
  SCHOOL_CODE: 'kito',
  SCHOOL_TYPE: 'school',
  GUEST_MODE: 'false',
  PACKAGE_NAME: 'com.kito.school.demo',
  BUNDLE_IDENTIFIER: 'com.kito.school.demo',
  APP_ENV: 'development',
  // Empty: the web build talks to the server that served it, a development phone build to the local devserver.
  BASE_URL: '',
  // The chat server's root address; empty: the local devserver in development, production's in a release's staging.
  CHAT_SERVER_URL: '',
  CHAT_STAGING_SERVER_URL: '',
  // The chat server's Socket.IO protocol: "4", or "3" for a server of the older kind.
  CHAT_SOCKET_PROTOCOL: '4',
  // SHA-256 fingerprint of the school server's certificate, "AB:CD:..." (checked by the Node client).
  CERT_PIN_SHA256: '',
  // Base64 SHA-256 hashes of that certificate's public key and a backup key, comma-separated (pinned by the phones).
  CERT_PIN_SPKI_SHA256: '',
  // Where analytics events are posted; empty: the app's log.
  ANALYTICS_URL: '',
  // The outside pages shown in the app: the wallet's site (payment and invoice pages), the learning-activity
  // page, and the partner's parenting page; empty: devserver's stand-ins in development, none elsewhere.
  WALLET_URL: '',
  LEARNING_ACTIVITY_URL: '',
  FAMLUME_URL: '',
  // The online-meeting SDK's app key, app secret and domain (secrets of the build: never logged); empty: no meeting starts.
  MEETING_SDK_KEY: '',
  MEETING_SDK_SECRET: '',
  MEETING_SDK_DOMAIN: '',
  // Scheme and host of the video services' embed and player pages; empty: devserver's stand-ins in development, none elsewhere.
  YOUTUBE_EMBED_BASE_URL: '',
  VIMEO_PLAYER_BASE_URL: '',
  // The web map's tiles, "https://…/{z}/{x}/{y}.png"; empty: devserver's plain tiles in development, no tiles elsewhere.
  MAP_TILE_URL: '',
  // The place search's service address and key (the key goes to that address only, never logged); empty: devserver's stand-in in development, no search elsewhere.
  PLACES_SERVICE_URL: '',
  PLACES_API_KEY: '',
  // "true": the app is the chat alone (its own sign-in), without the school app.
  CHAT_ALONE: 'false',
  // The chat's crash-report data source, "https://<32 hex digits>@<host>/<project number>"; empty: nothing is reported.
  CRASH_REPORT_DSN: '',
  // iOS app-group suites: the school app's (handed to the embedded chat) and the chat's own (the chat alone).
  APP_GROUP: 'group.com.kito.school.demo',
  CHAT_APP_GROUP: 'group.com.murmel.mobile',
  // The app id of a vendor call engine, when one is linked; empty: none.
  CALL_ENGINE_APP_ID: '',
  // The calls' STUN and TURN servers, a JSON list of {"urls", "username", "credential"} (credentials never logged);
  // empty: none, so calls connect devices of one network only (devserver's demo on one machine).
  CALL_ICE_SERVERS: '',
  // The chat's release server; empty: the local devserver in development, no release check elsewhere.
  CHAT_RELEASE_SERVER_URL: '',
  // The only host release downloads may come from; empty: the release server's host.
  CHAT_RELEASE_HOST: '',
  // A test account the chat's sign-in opens with in development mode; a release build refuses them.
  CHAT_DEV_PHONE_NUMBER: '',
  CHAT_DEV_PASSWORD: '',
};

const env = (name: string, fallback: string): string => {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
};

/** The build keys of a build made in this environment; a build that names no APP_ENV is a development build. */
export function buildKeysFromEnvironment(environment: Environment): BuildKeys {
  const keys = { ...DEFAULT_KEYS };
  for (const name of Object.keys(keys) as (keyof BuildKeys)[]) {
    const value = environment[name]?.trim();
    if (value) keys[name] = value;
  }
  return keys;
}

/**
 * The platforms this run of the Expo tools builds: an EAS build names one, `--platform` names some,
 * `run:android`/`run:ios`, `prebuild` and `export` imply theirs. Null when nothing says (a dev server serves any).
 */
export function readBuildTargets(environment: Environment, argv: readonly string[]): BuildTarget[] | null {
  const eas = environment.EAS_BUILD_PLATFORM;
  if (eas === 'android' || eas === 'ios') return [eas];
  const flag = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const named = flag >= 0 ? argv[flag + 1] : argv.find((arg) => arg.startsWith('--platform='))?.slice('--platform='.length);
  if (named) return named === 'all' ? [...TARGETS] : TARGETS.filter((target) => named.split(',').includes(target));
  if (argv.includes('run:android')) return ['android'];
  if (argv.includes('run:ios')) return ['ios'];
  if (argv.includes('prebuild')) return [...PHONES];
  if (argv.includes('export')) return [...TARGETS];
  return null;
}

function protocolOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.host ? url.protocol : null;
  } catch {
    return null;
  }
}

const ADDRESSES = ['BASE_URL', 'CHAT_SERVER_URL', 'CHAT_STAGING_SERVER_URL', 'CHAT_RELEASE_SERVER_URL', 'ANALYTICS_URL', 'WALLET_URL', 'LEARNING_ACTIVITY_URL', 'FAMLUME_URL', 'MAP_TILE_URL', 'PLACES_SERVICE_URL', 'YOUTUBE_EMBED_BASE_URL', 'VIMEO_PLAYER_BASE_URL'] as const;
// The staging chat server of a release build falls back to its production one.
const REQUIRED_IN_RELEASE: readonly string[] = ['BASE_URL', 'CHAT_SERVER_URL'];
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i;
const CRASH_REPORT_DSN = /^https?:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/i;
const KEY_HASH = /^[A-Za-z0-9+/]{43}=$/;

/**
 * What stops these settings from making a sound build, one line each (none: build). A release build
 * (any APP_ENV but development and test) names https addresses for the school and chat servers and
 * pins the school server's key on a phone; a pin is refused wherever it could not be applied.
 * `targets` null: the platforms are not known, so the phone rules apply and the web rule does not.
 */
export function checkBuildSettings(keys: BuildKeys, targets: readonly BuildTarget[] | null, easProfile?: string): string[] {
  const problems: string[] = [];
  const release = keys.APP_ENV !== 'development' && keys.APP_ENV !== 'test';
  if (!(APP_ENVS as readonly string[]).includes(keys.APP_ENV)) problems.push(`APP_ENV "${keys.APP_ENV}" is none of ${APP_ENVS.join(', ')}`);
  if (easProfile === 'production' && keys.APP_ENV !== 'production') problems.push('the EAS production profile makes release builds: set APP_ENV=production');

  for (const name of ADDRESSES) {
    const value = keys[name];
    if (!value) {
      if (release && REQUIRED_IN_RELEASE.includes(name)) problems.push(`${name} is empty: a release build names its https address`);
      continue;
    }
    const protocol = protocolOf(value);
    if (protocol !== 'https:' && protocol !== 'http:') problems.push(`${name} "${value}" is not a web address`);
    else if (release && protocol === 'http:') problems.push(`${name} "${value}" is cleartext: a release build talks https only`);
  }

  if (release && (keys.CHAT_DEV_PHONE_NUMBER || keys.CHAT_DEV_PASSWORD)) problems.push('CHAT_DEV_PHONE_NUMBER and CHAT_DEV_PASSWORD are for development builds only');
  if (keys.CHAT_ALONE !== 'true' && keys.CHAT_ALONE !== 'false') problems.push(`CHAT_ALONE "${keys.CHAT_ALONE}" is neither true nor false`);
  if (keys.CRASH_REPORT_DSN && !CRASH_REPORT_DSN.test(keys.CRASH_REPORT_DSN)) {
    problems.push('CRASH_REPORT_DSN is not a data source name ("https://" + 32 hex digits + "@" + host + "/" + project number)');
  }

  problems.push(...iceServerProblems(keys.CALL_ICE_SERVERS));

  const fingerprint = keys.CERT_PIN_SHA256;
  const hashes = keys.CERT_PIN_SPKI_SHA256.split(/[\s,]+/).filter((hash) => hash !== '');
  if (fingerprint && !FINGERPRINT.test(fingerprint)) problems.push('CERT_PIN_SHA256 is not a SHA-256 fingerprint (32 hex pairs joined by ":")');
  for (const hash of hashes.filter((candidate) => !KEY_HASH.test(candidate))) {
    problems.push(`CERT_PIN_SPKI_SHA256 holds "${hash}", not a base64 SHA-256 hash`);
  }

  const phones = targets === null ? PHONES : targets.filter((target) => target !== 'web');
  const pinned = fingerprint !== '' || hashes.length > 0;
  if (pinned && protocolOf(keys.BASE_URL) !== 'https:') problems.push('a certificate pin needs an https BASE_URL: a cleartext server has no certificate to pin');
  if (pinned && targets?.includes('web')) {
    problems.push('the web build cannot apply a certificate pin (the browser decides trust): build it without CERT_PIN_SHA256 and CERT_PIN_SPKI_SHA256');
  }
  if (phones.length > 0 && hashes.length === 0 && (pinned || release)) {
    problems.push(`the ${phones.join(' and ')} build pins the school server's public key: set CERT_PIN_SPKI_SHA256`);
  }
  if (phones.includes('ios') && hashes.length === 1) problems.push('iOS pins at least two keys: add a backup key hash to CERT_PIN_SPKI_SHA256');
  return problems;
}

const ICE_SCHEME = /^(stun|stuns|turn|turns):\S+$/;

/** What is wrong with a list of ICE servers (empty text: none, which is sound). */
function iceServerProblems(text: string): string[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return ['CALL_ICE_SERVERS is not JSON: a list of {"urls", "username", "credential"}'];
  }
  if (!Array.isArray(list) || list.length === 0) return ['CALL_ICE_SERVERS is not a list of ICE servers'];
  const problems: string[] = [];
  list.forEach((server: unknown, at) => {
    const entry = (server ?? {}) as { urls?: unknown; username?: unknown; credential?: unknown };
    const urls = typeof entry.urls === 'string' ? [entry.urls] : Array.isArray(entry.urls) ? entry.urls : [];
    if (urls.length === 0 || !urls.every((url) => typeof url === 'string' && ICE_SCHEME.test(url))) {
      problems.push(`CALL_ICE_SERVERS entry ${at + 1} names no stun:, stuns:, turn: or turns: address in "urls"`);
    } else if (urls.some((url) => String(url).startsWith('turn')) && (typeof entry.username !== 'string' || typeof entry.credential !== 'string')) {
      problems.push(`CALL_ICE_SERVERS entry ${at + 1} is a TURN server without its "username" and "credential"`);
    }
  });
  return problems;
}

/** What a sound build should still know, one line each: it builds all the same. */
export function buildNotices(keys: BuildKeys): string[] {
  const release = keys.APP_ENV !== 'development' && keys.APP_ENV !== 'test';
  return release && !keys.CALL_ICE_SERVERS ? ['CALL_ICE_SERVERS is empty: calls connect only devices on one network (no STUN or TURN server)'] : [];
}

/** The build keys of this run of the Expo tools; settings that cannot make a sound build stop it. */
export function checkedBuildKeys(environment: Environment = process.env, argv: readonly string[] = process.argv, warn: (line: string) => void = console.warn): BuildKeys {
  const keys = buildKeysFromEnvironment(environment);
  const problems = checkBuildSettings(keys, readBuildTargets(environment, argv), environment.EAS_BUILD_PROFILE);
  if (problems.length > 0) throw new Error(`These build settings cannot make a ${keys.APP_ENV} build:\n- ${problems.join('\n- ')}`);
  for (const notice of buildNotices(keys)) warn(`Build setting: ${notice}`);
  return keys;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildKeys = checkedBuildKeys();
  return {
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
      // Photos for forms, and pictures and documents saved from the school's pages.
      ['expo-image-picker', { cameraPermission: 'Take photos for your forms.', photosPermission: 'Attach photos to your forms.', microphonePermission: false }],
      ['expo-media-library', { photosPermission: 'Save school pictures to your photos.', savePhotosPermission: 'Save school pictures to your photos.' }],
      // Chat calls (WebRTC, one signalling for phones and browsers) and the chat's address-book matching.
      ['@config-plugins/react-native-webrtc', { cameraPermission: 'Show your camera in chat video calls.', microphonePermission: 'Speak in chat calls.' }],
      ['expo-contacts', { contactsPermission: 'Find the people of your address book in the chat.' }],
    ],
    extra: { buildKeys },
  };
};
