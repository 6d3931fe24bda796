import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { noRuntimePermissions, type RuntimePermissions } from './RuntimePermissions';

// From Android 10 an app adds its own pictures to the gallery without this permission, and from
// Android 13 the system refuses it without asking: asking would make every save fail.
const NEEDLESS_FROM: Record<string, number> = { WRITE_EXTERNAL_STORAGE: 29 };

const known = (name: string): Permission | undefined => {
  const needlessFrom = NEEDLESS_FROM[name];
  if (needlessFrom !== undefined && Number(Platform.Version) >= needlessFrom) return undefined;
  return (PermissionsAndroid.PERMISSIONS as Record<string, Permission | undefined>)[name];
};

const android: RuntimePermissions = {
  knows: (name) => known(name) !== undefined,
  check: async (name) => {
    const permission = known(name);
    return permission ? PermissionsAndroid.check(permission) : true;
  },
  request: async (name, explanation) => {
    const permission = known(name);
    return permission ? (await PermissionsAndroid.request(permission, explanation)) === PermissionsAndroid.RESULTS.GRANTED : true;
  },
};

export const nativePermissions: RuntimePermissions = Platform.OS === 'android' ? android : noRuntimePermissions;
