import { Platform } from 'react-native';
import DefaultPreference from 'react-native-default-preference';

import type { SharedDefaults } from './SharedDefaults';

/** The suite is one switch of the package: calls run one after the other, each naming its suite first. */
function createDefaultPreferenceSharedDefaults(): SharedDefaults {
  let queue: Promise<unknown> = Promise.resolve();
  const inSuite = <T>(suite: string | undefined, work: () => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      // The app's own storage is the package's standard suite, which an empty name selects.
      await DefaultPreference.setName(suite ?? '');
      return work();
    });
    queue = run.catch(() => undefined);
    return run;
  };
  return {
    set: (key, value, suite) => inSuite(suite, () => DefaultPreference.set(key, String(value))),
    get: (key, suite) => inSuite(suite, () => DefaultPreference.get(key)),
    remove: (key, suite) => inSuite(suite, () => DefaultPreference.clear(key)),
  };
}

/** iOS app-group storage; absent on Android, where the chat does not use it. */
export const nativeSharedDefaults: SharedDefaults | null = Platform.OS === 'ios' ? createDefaultPreferenceSharedDefaults() : null;
