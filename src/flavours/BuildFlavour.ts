import type { ImageSourcePropType } from 'react-native';

import { DEFAULT_FLAVOUR, findFlavour } from '../builds/flavourTable';
import type { LanguageId } from '../constants/Constants';
import { buildConfig } from '../constants/buildConfig';
import { buildFlavourTable, buildFlavourWording, type FlavourWording } from './FlavourWording';
import { baseTableAtHand, baseTables, loadBaseTable } from './languageTables';
import { WORDING_LANGUAGES, type WordingTable } from './wordingTable';

// The code is fixed per build, so each table is built once; keyed by code so tests can switch builds.
const builtWording = new Map<string, FlavourWording>();
const builtTables = new Map<string, WordingTable>();

const schoolCode = (): string => buildConfig().SCHOOL_CODE;

/**
 * The wording tables of this build's flavour ("en", "zh_hk", "zh_cn"); the base wording for a code without
 * a table. Only where one bundle holds every language (the phones, the tests): the app asks per language.
 */
export function getLanguages(): FlavourWording {
  const code = schoolCode();
  const overrides = findFlavour(code)?.overrides;
  if (!overrides) return baseTables();
  let wording = builtWording.get(code);
  if (!wording) {
    wording = buildFlavourWording(baseTables(), overrides);
    builtWording.set(code, wording);
  }
  return wording;
}

function flavourTable(language: LanguageId, base: WordingTable): WordingTable {
  const code = schoolCode();
  const overrides = findFlavour(code)?.overrides;
  if (!overrides) return base;
  const key = `${code}:${language}`;
  let table = builtTables.get(key);
  if (!table) {
    table = buildFlavourTable(base, overrides[language]);
    builtTables.set(key, table);
  }
  return table;
}

/** The flavour's tables that need no loading: every language on the phones and in tests, on the web English and those loaded. */
export function languagesAtHand(): Partial<FlavourWording> {
  const tables: Partial<FlavourWording> = {};
  for (const language of WORDING_LANGUAGES) {
    const base = baseTableAtHand(language);
    if (base) tables[language] = flavourTable(language, base);
  }
  return tables;
}

/** The flavour's table of one language, once its base table is at hand (on the web a chunk per Chinese language). */
export async function loadLanguage(language: LanguageId): Promise<WordingTable> {
  return flavourTable(language, await loadBaseTable(language));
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

export const BuildFlavour = { getLanguages, languagesAtHand, loadLanguage, getSchoolLogo, getBackgroundImageSource, hiddenForSchools, isHiddenFunction };
