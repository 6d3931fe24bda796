// The base wording on the web: English in the start bundle (the fallback of every text), each Chinese
// table a chunk of its own, fetched when the language is first chosen or found stored at start.
import type { LanguageId } from '../constants/Constants';
import type * as Everywhere from './languageTables';
import { table as english } from './languages/en';
import type { WordingTable } from './wordingTable';

const loaded = new Map<LanguageId, WordingTable>([['en', english]]);
const loading = new Map<LanguageId, Promise<WordingTable>>();

export const baseTables: typeof Everywhere.baseTables = () => {
  throw new Error('The web bundle holds one language at a time: load a language with loadBaseTable.');
};

export const baseTableAtHand: typeof Everywhere.baseTableAtHand = (language) => loaded.get(language);

export const loadBaseTable: typeof Everywhere.loadBaseTable = (language) => {
  const at = loaded.get(language);
  if (at) return Promise.resolve(at);
  let load = loading.get(language);
  if (!load) {
    // Literal paths: each is what makes the export put that table into a chunk of its own.
    load = (language === 'zh_hk' ? import('./languages/zh_hk') : import('./languages/zh_cn')).then(
      ({ table }) => {
        loaded.set(language, table);
        return table;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next choice.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, load);
  }
  return load;
};
