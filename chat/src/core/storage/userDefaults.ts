import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { extraStore } from '../stores/ExtraStore';

/** The platform's shared key-value storage of an app group; no suite names the app's own storage. */
export interface SharedDefaultsBackend {
  set(key: string, value: string | number, suite?: string): Promise<unknown>;
  get(key: string, suite?: string): Promise<unknown>;
  remove(key: string, suite?: string): Promise<unknown>;
}

type Callback<T> = (error: Error | null, result?: T) => void;

/** Suites in memory: what a build has until its phone facility for the app-group storage is installed. */
export function createMemorySharedDefaults(): SharedDefaultsBackend & { values: Map<string, string | number> } {
  const values = new Map<string, string | number>();
  const at = (key: string, suite?: string) => `${suite ?? ''}\u0000${key}`;
  return {
    values,
    set: async (key, value, suite) => void values.set(at(key, suite), value),
    get: async (key, suite) => values.get(at(key, suite)) ?? null,
    remove: async (key, suite) => void values.delete(at(key, suite)),
  };
}

/**
 * The chat's access to the iOS shared storage of an app group. Texts and numbers are stored as they
 * are, anything else as its JSON text; each operation also calls an optional callback.
 */
export function createUserDefaults(backend: () => SharedDefaultsBackend) {
  const settle = async <T>(work: () => Promise<T>, failure: string, callback?: Callback<T>): Promise<T> => {
    let result: T;
    try {
      result = await work();
    } catch (cause) {
      logger.log(failure, cause);
      const error = new Error(failure);
      callback?.(error);
      throw error;
    }
    callback?.(null, result);
    return result;
  };
  return {
    set(key: string, value: unknown, suite?: string, callback?: Callback<unknown>): Promise<unknown> {
      const stored = typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
      return settle(() => backend().set(key, stored, suite), `Set fail for key: ${key}`, callback);
    },
    get(key: string, suite?: string, callback?: Callback<unknown>): Promise<unknown> {
      return settle(
        async () => {
          const value = await backend().get(key, suite);
          return typeof value === 'string' || typeof value === 'number' || value === null || value === undefined ? value : JSON.parse(String(value));
        },
        `Get fail for key: ${key}`,
        callback,
      );
    },
    remove(key: string, suite?: string, callback?: Callback<unknown>): Promise<unknown> {
      return settle(() => backend().remove(key, suite), `Remove fail for key: ${key}`, callback);
    },
  };
}

export type UserDefaultsAccess = ReturnType<typeof createUserDefaults>;

const inMemory = createMemorySharedDefaults();
let activeBackend: SharedDefaultsBackend | null = null;

/** Installs another shared storage (tests); by default the platform's, else memory for the run. */
export function configureUserDefaults(backend: SharedDefaultsBackend | null): void {
  activeBackend = backend;
}

/** The chat's one shared-storage access (iOS only; other platforms do not call it). */
export const UserDefaults = createUserDefaults(() => activeBackend ?? platform.sharedDefaults ?? inMemory);

/** The build's own app-group suite, used when no host names one. */
export const defaultSuiteName = (): string => platform.appInfo.buildKeys.CHAT_APP_GROUP;

/** The one suite the chat token lives in: the host's `suitName`, else the build's own. */
export const chatTokenSuite = (): string => extraStore.suitName || defaultSuiteName();
