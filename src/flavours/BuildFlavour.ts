import type { LanguageId } from '../constants/Constants';
import { baseWording, type WordingTable } from './baseWording';

/** The wording tables of this build, per language. */
export function getLanguages(): Record<LanguageId, WordingTable> {
  return baseWording;
}

export const BuildFlavour = { getLanguages };
