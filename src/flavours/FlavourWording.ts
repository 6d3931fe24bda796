import type { LanguageId } from '../constants/Constants';
import type { BaseWordingKeys } from './baseWording';
import { WORDING_LANGUAGES, type WordingNamespace, type WordingTable } from './wordingTable';

/** The wording table of one flavour: the three language tables. */
export type FlavourWording = Record<LanguageId, WordingTable>;

/** A flavour's own texts, per language, per namespace, per key. */
export type FlavourOverrides = Partial<Record<LanguageId, WordingTable>>;

type OverridesOf<Text> = { [N in WordingNamespace]?: { [K in BaseWordingKeys[N]]?: Text } };

/**
 * How a flavour writes its overrides: English texts, and the two Chinese tables together, which always
 * override the same keys with the same meaning (traditional characters first, then simplified).
 * Keys are typed against the base wording, so a misspelt key fails the type check.
 */
export interface FlavourOverrideSource {
  en?: OverridesOf<string>;
  zh?: OverridesOf<readonly [zh_hk: string, zh_cn: string]>;
}

export function flavourOverrides(source: FlavourOverrideSource): FlavourOverrides {
  const overrides: FlavourOverrides = {};
  // In an app bundle the wording module of a flavour not built is empty (metro.config.js): no overrides.
  if (!source) return overrides;
  if (source.en) overrides.en = source.en as WordingTable;
  if (source.zh) {
    const pick = (index: 0 | 1): WordingTable =>
      Object.fromEntries(
        Object.entries(source.zh as Record<string, Record<string, readonly [string, string]>>).map(([namespace, keys]) => [
          namespace,
          Object.fromEntries(Object.entries(keys).map(([key, texts]) => [key, texts[index]])),
        ]),
      );
    overrides.zh_hk = pick(0);
    overrides.zh_cn = pick(1);
  }
  return overrides;
}

/**
 * The flavour's wording: for each language a copy of the base table in which every namespace that the
 * flavour overrides in that language is a copy of the base namespace with the flavour's keys written over
 * it. Two levels deep, never removes a key; one language's overrides never reach another.
 */
export function buildFlavourWording(base: Record<LanguageId, WordingTable>, overrides: FlavourOverrides): FlavourWording {
  const wording = {} as FlavourWording;
  for (const language of WORDING_LANGUAGES) wording[language] = buildFlavourTable(base[language], overrides[language]);
  return wording;
}

/** One language of buildFlavourWording: the base table with the flavour's namespaces of that language written over it. */
export function buildFlavourTable(base: WordingTable, overrides: WordingTable | undefined): WordingTable {
  const table: WordingTable = { ...base };
  for (const [namespace, keys] of Object.entries(overrides ?? {})) {
    table[namespace] = { ...base[namespace], ...keys };
  }
  return table;
}
