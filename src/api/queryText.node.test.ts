/*
 * Holds queryText to the output of qs, record by record, once with the query options and once with
 * the form options. Two cases outside the table compare with fixed text instead.
 */
import qs from 'qs';

import { queryText, type QueryTextOptions } from './queryText';

// The query and form texts the server has always read (qs with these options) are the reference.
const PARAMS: QueryTextOptions = { lists: 'brackets', skipNulls: true, encodeValuesOnly: true };
const FORM: QueryTextOptions = { lists: 'indices' };
/**
 * An option left out means false in queryText, so it is passed to qs as an explicit false;
 * otherwise the two sides could run under different settings.
 */
const reference = (record: object, options: QueryTextOptions) =>
  qs.stringify(record, { arrayFormat: options.lists, skipNulls: options.skipNulls ?? false, encodeValuesOnly: options.encodeValuesOnly ?? false });

/**
 * Each row runs under both option sets. For { ids: [1, null, 3] } the query text is
 * "ids[]=1&ids[]=3", while the form text keeps the null's place:
 * "ids%5B0%5D=1&ids%5B1%5D=&ids%5B2%5D=3".
 */
const RECORDS: [string, Record<string, unknown>][] = [
  ['plain values', { user_id: 31, offset: 0, query: 'Amy Chan' }],
  ['null and absent', { a: null, b: undefined, c: 'x', d: '' }],
  ['booleans and numbers', { show_all: false, descending: true, rows: 20, ratio: 1.5, none: NaN }],
  ['lists', { group_ids: [1, 2, 3], empty: [], names: ['a b', 'c&d'] }],
  ['lists holding null', { ids: [1, null, 3] }],
  ['nested records', { filter: { from: '2024-01-01', to: null, tags: ['x', 'y'] }, empty: {} }],
  ['records in lists', { users: [{ id: 1, name: 'Amy' }, { id: 2, name: null }] }],
  ['keys with brackets', { 'en[name]': 'Amy', 'zh-Hant[name]': '陳' }],
  ['reserved and unreserved characters', { text: "!'()*~-_.;,/?:@&=+$# %" }],
  ['characters beyond ASCII', { name: '陳大文 😀', accent: 'é' }],
  ['a date', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)) }],
];

describe('query and form text', () => {
  it.each(RECORDS)('query parameters with %s read as before', (_name, record) => {
    expect(queryText(record, PARAMS)).toBe(reference(record, PARAMS));
  });

  it.each(RECORDS)('form text with %s reads as before', (_name, record) => {
    expect(queryText(record, FORM)).toBe(reference(record, FORM));
  });

  // encodeURIComponent throws on half a surrogate pair, so U+FFFD must replace it first; its UTF-8
  // bytes give %EF%BF%BD.
  it('a lone surrogate is sent as the replacement character instead of failing the request', () => {
    expect(queryText({ t: 'a\uD800b' }, PARAMS)).toBe('t=a%EF%BF%BDb');
  });

  it('leaves out functions and symbols', () => {
    expect(queryText({ f: () => 1, s: Symbol('s'), k: 'v' }, PARAMS)).toBe('k=v');
  });
});
