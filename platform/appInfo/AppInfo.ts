/** Build keys fixed at build time (see app.config.ts). */
export interface BuildKeys {
  SCHOOL_CODE: string;
  SCHOOL_TYPE: string;
  GUEST_MODE: string;
  PACKAGE_NAME: string;
  BUNDLE_IDENTIFIER: string;
  /** "development", "test" or "production"; only development and test builds fall back to the local devserver. */
  APP_ENV: string;
  BASE_URL: string;
  /** The chat server's root address, production and staging (the About page's development switch). */
  CHAT_SERVER_URL: string;
  CHAT_STAGING_SERVER_URL: string;
  /** The Socket.IO protocol of the chat server: "4", or "3" for a server of the older kind (Engine.IO 3). */
  CHAT_SOCKET_PROTOCOL: string;
  /** The school server certificate's SHA-256 fingerprint, checked where the HTTP stack shows the certificate (Node). */
  CERT_PIN_SHA256: string;
  /** Base64 SHA-256 hashes of the same certificate's public key (and a backup key), comma-separated: what the phones pin. */
  CERT_PIN_SPKI_SHA256: string;
  /** Where analytics events are sent; empty: they go to the log. */
  ANALYTICS_URL: string;
  /** The wallet's site: its payment page and invoice pages lie under it; empty: devserver's stand-in in development, none elsewhere. */
  WALLET_URL: string;
  /** The learning-activity page; empty: devserver's stand-in in development, none elsewhere. */
  LEARNING_ACTIVITY_URL: string;
  /** The partner's parenting page (the app adds autoplay=0); empty: devserver's stand-in in development, none elsewhere. */
  FAMLUME_URL: string;
  /** The online-meeting SDK's app key, app secret and domain; empty: no meeting can start. Never logged. */
  MEETING_SDK_KEY: string;
  MEETING_SDK_SECRET: string;
  MEETING_SDK_DOMAIN: string;
  /** Scheme and host of the privacy-enhanced embed service of "youtube" videos; empty: devserver's stand-in in development, none elsewhere. */
  YOUTUBE_EMBED_BASE_URL: string;
  /** Scheme and host of the player pages of "vimeo" videos; empty: devserver's stand-in in development, none elsewhere. */
  VIMEO_PLAYER_BASE_URL: string;
  /** The web map's tile address, with {z}, {x} and {y}; empty: devserver's tiles in development, none elsewhere. */
  MAP_TILE_URL: string;
  /** The place search's service address (autocomplete and details); empty: devserver's stand-in in development, none elsewhere. */
  PLACES_SERVICE_URL: string;
  /** The place search service's key, sent to that address only; empty: no search. Never logged. */
  PLACES_API_KEY: string;
  /** "true": the app is the chat alone, with no school app around it. */
  CHAT_ALONE: string;
  /** The crash-report data source of the chat (key and project on the crash-report service); empty: nothing is reported. */
  CRASH_REPORT_DSN: string;
  /** The iOS app-group suite the school app shares with its extensions: the embedded chat's shared entries live there. */
  APP_GROUP: string;
  /** The chat's own app-group suite, used when no host names one. */
  CHAT_APP_GROUP: string;
  /** The app id a vendor call engine needs; empty: none (the WebRTC engine needs none). */
  CALL_ENGINE_APP_ID: string;
  /** The calls' STUN and TURN servers as a JSON list of {urls, username, credential}; empty: none (one network only). Never logged. */
  CALL_ICE_SERVERS: string;
  /** The chat's release server (its latest-release resource); empty: the local devserver in development, no check elsewhere. */
  CHAT_RELEASE_SERVER_URL: string;
  /** The only host a release download may come from; empty: the release server's host. */
  CHAT_RELEASE_HOST: string;
  /** A test account the chat's sign-in opens with in development mode; read by development builds only. */
  CHAT_DEV_PHONE_NUMBER: string;
  CHAT_DEV_PASSWORD: string;
}

export type OsName = 'ios' | 'android' | 'web';

/** What the app knows of its own build and the device it runs on. */
export interface AppInfo {
  os: OsName;
  version: string;
  buildNumber: string;
  bundleId: string;
  buildKeys: BuildKeys;
  /** The page's own origin on the web; null elsewhere. */
  origin: string | null;
}

export const defaultBuildKeys: BuildKeys = {
  SCHOOL_CODE: 'kito',
  SCHOOL_TYPE: 'school',
  GUEST_MODE: 'false',
  PACKAGE_NAME: 'com.kito.school.demo',
  BUNDLE_IDENTIFIER: 'com.kito.school.demo',
  // A build that does not say what it is gets no devserver fallback.
  APP_ENV: 'production',
  BASE_URL: '',
  CHAT_SERVER_URL: '',
  CHAT_STAGING_SERVER_URL: '',
  CHAT_SOCKET_PROTOCOL: '4',
  CERT_PIN_SHA256: '',
  CERT_PIN_SPKI_SHA256: '',
  ANALYTICS_URL: '',
  WALLET_URL: '',
  LEARNING_ACTIVITY_URL: '',
  FAMLUME_URL: '',
  MEETING_SDK_KEY: '',
  MEETING_SDK_SECRET: '',
  MEETING_SDK_DOMAIN: '',
  YOUTUBE_EMBED_BASE_URL: '',
  VIMEO_PLAYER_BASE_URL: '',
  MAP_TILE_URL: '',
  PLACES_SERVICE_URL: '',
  PLACES_API_KEY: '',
  CHAT_ALONE: 'false',
  CRASH_REPORT_DSN: '',
  APP_GROUP: 'group.com.kito.school.demo',
  CHAT_APP_GROUP: 'group.com.murmel.mobile',
  CALL_ENGINE_APP_ID: '',
  CALL_ICE_SERVERS: '',
  CHAT_RELEASE_SERVER_URL: '',
  CHAT_RELEASE_HOST: '',
  CHAT_DEV_PHONE_NUMBER: '',
  CHAT_DEV_PASSWORD: '',
};

/** Build keys that no log line shows: the meeting SDK's credentials and the video services' addresses. */
export const UNLOGGED_BUILD_KEYS: readonly (keyof BuildKeys)[] = [
  'MEETING_SDK_KEY',
  'MEETING_SDK_SECRET',
  'MEETING_SDK_DOMAIN',
  'YOUTUBE_EMBED_BASE_URL',
  'VIMEO_PLAYER_BASE_URL',
  'CHAT_DEV_PASSWORD',
  'PLACES_API_KEY',
  'CALL_ICE_SERVERS',
];

/** The build keys as a log line may show them: the unlogged ones only say whether they are set. */
export function buildKeysForLog(keys: BuildKeys): Record<string, string> {
  const shown: Record<string, string> = { ...keys };
  for (const name of UNLOGGED_BUILD_KEYS) shown[name] = keys[name] ? '(set)' : '';
  return shown;
}

export function readBuildKeys(extra: unknown): BuildKeys {
  const given = (extra as { buildKeys?: Partial<BuildKeys> } | null | undefined)?.buildKeys ?? {};
  const keys = { ...defaultBuildKeys };
  for (const name of Object.keys(keys) as (keyof BuildKeys)[]) {
    const value = given[name];
    if (typeof value === 'string') keys[name] = value;
  }
  return keys;
}

/** Development and test builds may fall back to the local devserver; every other build names its servers. */
export function isDevelopmentBuild(keys: Pick<BuildKeys, 'APP_ENV'>): boolean {
  return keys.APP_ENV === 'development' || keys.APP_ENV === 'test';
}

/** The public-key hashes of CERT_PIN_SPKI_SHA256 (comma- or space-separated). */
export function readKeyHashes(setting: string): string[] {
  return setting.split(/[\s,]+/).filter((hash) => hash !== '');
}
