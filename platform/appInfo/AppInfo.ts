/** Build keys fixed at build time (see app.config.ts). */
export interface BuildKeys {
  SCHOOL_CODE: string;
  SCHOOL_TYPE: string;
  GUEST_MODE: string;
  PACKAGE_NAME: string;
  BUNDLE_IDENTIFIER: string;
  BASE_URL: string;
  CERT_PIN_SHA256: string;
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
  BASE_URL: '',
  CERT_PIN_SHA256: '',
};

export function readBuildKeys(extra: unknown): BuildKeys {
  const given = (extra as { buildKeys?: Partial<BuildKeys> } | null | undefined)?.buildKeys ?? {};
  const keys = { ...defaultBuildKeys };
  for (const name of Object.keys(keys) as (keyof BuildKeys)[]) {
    const value = given[name];
    if (typeof value === 'string') keys[name] = value;
  }
  return keys;
}
