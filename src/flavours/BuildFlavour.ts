import type { ImageSourcePropType } from 'react-native';

import { DEFAULT_FLAVOUR, findFlavour } from '../builds/flavourTable';
import { buildConfig } from '../constants/buildConfig';
import { baseWording } from './baseWording';
import { buildFlavourWording, type FlavourWording } from './FlavourWording';

// The code is fixed per build, so each table is built once; keyed by code so tests can switch builds.
const builtWording = new Map<string, FlavourWording>();

const schoolCode = (): string => buildConfig().SCHOOL_CODE;

/** The wording tables of this build's flavour ("en", "zh_hk", "zh_cn"); the base wording for a code without a table. */
export function getLanguages(): FlavourWording {
  const code = schoolCode();
  const overrides = findFlavour(code)?.overrides;
  if (!overrides) return baseWording;
  let wording = builtWording.get(code);
  if (!wording) {
    wording = buildFlavourWording(baseWording, overrides);
    builtWording.set(code, wording);
  }
  return wording;
}

/** The flavour's built-in logo, shown where the school's theme gives none. */
export function getSchoolLogo(): ImageSourcePropType {
  return (findFlavour(schoolCode()) ?? DEFAULT_FLAVOUR).logo;
}

/** The flavour's built-in background picture, shown where the school's theme gives none. */
export function getBackgroundImageSource(): ImageSourcePropType {
  return (findFlavour(schoolCode()) ?? DEFAULT_FLAVOUR).background;
}

/** An element filter that gives nothing when `schoolId` is one of `schoolCodes`, else the element unchanged. */
export function hiddenForSchools(
  schoolId: string | null | undefined,
  schoolCodes: readonly string[] | null | undefined,
): <T>(element: T) => T | null {
  const hidden = schoolId != null && (schoolCodes ?? []).some((code) => code === schoolId);
  return (element) => (hidden ? null : element);
}

/** Whether this build hides the school function of that name. */
export function isHiddenFunction(name: string | null | undefined): boolean {
  if (!name) return false;
  return (findFlavour(schoolCode())?.hiddenFunctions ?? []).includes(name);
}

export const BuildFlavour = { getLanguages, getSchoolLogo, getBackgroundImageSource, hiddenForSchools, isHiddenFunction };
