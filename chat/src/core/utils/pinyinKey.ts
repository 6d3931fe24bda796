import { pinyin } from 'pinyin-pro';

const FIRST_HAN = 0x4e00;
const LAST_HAN = 0x9fa5;

/** The sort key of a name: its first character's pinyin initial (upper-cased), a Latin letter, a digit or blank, else "". */
export function string2pinyin(name: string | null | undefined): string {
  const first = name ? name.charAt(0) : '';
  if (first === '') return '';
  const code = first.charCodeAt(0);
  // Standard initials: y and w are spelling, not consonants, so 一 and 王 give "".
  if (code >= FIRST_HAN && code <= LAST_HAN) {
    return pinyin(first, { pattern: 'initial', toneType: 'none', multiple: false, initialPattern: 'standard' }).toUpperCase();
  }
  if (/^[A-Za-z]$/.test(first)) return first;
  // A character that reads as a number: a digit or white space.
  if (!Number.isNaN(Number(first))) return first;
  return '';
}
