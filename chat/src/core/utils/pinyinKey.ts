import { observable, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';

type Pinyin = (typeof import('./pinyinEngine'))['pinyin'];

const FIRST_HAN = 0x4e00;
const LAST_HAN = 0x9fa5;

// The dictionary is large: it comes when a name first needs it, and the keys read before are read again.
const engine = observable.box<Pinyin | null>(null, { deep: false });
let loading: Promise<void> | null = null;

/** Loads the pinyin dictionary once (again after a failure). */
export function loadPinyin(): Promise<void> {
  loading ??= import('./pinyinEngine').then(
    (module) => runInAction(() => engine.set(module.pinyin)),
    (error: unknown) => {
      loading = null;
      logger.log('pinyin dictionary not loaded', error);
    },
  );
  return loading;
}

/**
 * The sort key of a name: its first character's pinyin initial (upper-cased), a Latin letter, a digit or
 * blank, else "". A Chinese name is "" until the dictionary has come; read inside a MobX derivation, the
 * key is worked out again once it has.
 */
export function string2pinyin(name: string | null | undefined): string {
  const first = name ? name.charAt(0) : '';
  if (first === '') return '';
  const code = first.charCodeAt(0);
  // Standard initials: y and w are spelling, not consonants, so 一 and 王 give "".
  if (code >= FIRST_HAN && code <= LAST_HAN) {
    const pinyin = engine.get();
    if (!pinyin) {
      void loadPinyin();
      return '';
    }
    return pinyin(first, { pattern: 'initial', toneType: 'none', multiple: false, initialPattern: 'standard' }).toUpperCase();
  }
  if (/^[A-Za-z]$/.test(first)) return first;
  // A character that reads as a number: a digit or white space.
  if (!Number.isNaN(Number(first))) return first;
  return '';
}
