import { platform } from '../../platform';
import type { BuildKeys } from '../../platform/appInfo/AppInfo';

/** The build keys of this build (SCHOOL_CODE, SCHOOL_TYPE, GUEST_MODE, ...). */
export function buildConfig(): BuildKeys {
  return platform.appInfo.buildKeys;
}

export const isGuestBuild = (): boolean => buildConfig().GUEST_MODE === 'true';
export const isSchoolGroupBuild = (): boolean => buildConfig().SCHOOL_TYPE === 'school_group';
