import { type FilePart, isFilePart, MultipartBody } from '../../platform/multipart/MultipartBody';
import { queryText } from './queryText';

export type FieldValue = string | number | boolean | null | undefined | FilePart | FieldValue[] | { [key: string]: FieldValue };
export type FieldRecord = Record<string, FieldValue>;

export interface RequestBody {
  data: unknown;
  headers?: Record<string, string>;
}

export const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const MULTIPART_CONTENT_TYPE = 'multipart/form-data';

/** A plain record sent as a JSON object. */
export function jsonBody(record: object): RequestBody {
  return { data: record, headers: { 'Content-Type': JSON_CONTENT_TYPE } };
}

/** Form text: nested keys in brackets, lists with indexes, brackets percent-encoded, null as an empty value. */
export function urlEncodedBody(record: object): RequestBody {
  return { data: queryText(record, { lists: 'indices' }), headers: { 'Content-Type': FORM_CONTENT_TYPE } };
}

function textOf(value: FieldValue): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// Booleans and numbers always count (so 0 and false are sent); null, absent and '' do not.
function keptByFilter(value: FieldValue): boolean {
  if (typeof value === 'boolean' || typeof value === 'number') return true;
  return value !== null && value !== undefined && value !== '';
}

function appendField(body: MultipartBody, name: string, value: FieldValue, filtered: boolean): void {
  if (filtered && !keptByFilter(value)) return;
  if (isFilePart(value)) body.appendFile(name, value);
  else body.append(name, textOf(value));
}

function buildMultipart(record: FieldRecord, filtered: boolean): MultipartBody {
  const body = new MultipartBody();
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      // The index is the element's position, so a left-out element leaves a gap.
      value.forEach((element, index) => appendField(body, `${name}[${index}]`, element, filtered));
    } else {
      appendField(body, name, value, filtered);
    }
  }
  return body;
}

/** Multipart form that leaves out null, absent and empty-text fields. */
export function multipartFiltered(record: FieldRecord): RequestBody {
  return { data: buildMultipart(record, true), headers: { 'Content-Type': MULTIPART_CONTENT_TYPE } };
}

/** Multipart form that sends every field in its text form ("true", "false", "null"). */
export function multipartUnfiltered(record: FieldRecord): RequestBody {
  return { data: buildMultipart(record, false), headers: { 'Content-Type': MULTIPART_CONTENT_TYPE } };
}

export const DEFAULT_PAGE_STEP = 20;

/** Offset paging: the position of the page. */
export function offsetPaging(offset: number): { offset: number } {
  return { offset };
}

/** Page-number paging: page = offset / rows per page + 1. */
export function pageNumberPaging(offset: number, rowsPerPage: number = DEFAULT_PAGE_STEP): { page: number; rows_per_page: number } {
  return { page: Math.floor(offset / rowsPerPage) + 1, rows_per_page: rowsPerPage };
}
