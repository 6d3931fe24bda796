import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { noRuntimePermissions, type RuntimePermissions } from './RuntimePermissions';

const known = (name: string): Permission | undefined =>
  (PermissionsAndroid.PERMISSIONS as Record<string, Permission | undefined>)[name];

const android: RuntimePermissions = {
  knows: (name) => known(name) !== undefined,
  check: async (name) => {
    const permission = known(name);
    return permission ? PermissionsAndroid.check(permission) : true;
  },
  request: async (name) => {
    const permission = known(name);
    return permission ? (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED : true;
  },
};

export const nativePermissions: RuntimePermissions = Platform.OS === 'android' ? android : noRuntimePermissions;
