// The base wording where one bundle holds it all (the phones' Hermes bundle, the tests): every language
// at hand at once. The web bundle has its own (languageTables.web.ts).
import type { LanguageId } from '../constants/Constants';
import { baseWording } from './baseWording';
import type { WordingTable } from './wordingTable';

/** The three base tables; only where all are bundled together (never on the web). */
export function baseTables(): Record<LanguageId, WordingTable> {
  return baseWording;
}

/** A language's base table when it needs no loading; undefined until it is loaded. */
export function baseTableAtHand(language: LanguageId): WordingTable | undefined {
  return baseWording[language];
}

export async function loadBaseTable(language: LanguageId): Promise<WordingTable> {
  return baseWording[language];
}
