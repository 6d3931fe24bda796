/** How lists are named in the text: `a[]=1&a[]=2`, or `a[0]=1&a[1]=2`. */
export type ListNames = 'brackets' | 'indices';

export interface QueryTextOptions {
  lists: ListNames;
  /** Null left out; otherwise sent as an empty value (`a=`). Absent is always left out. */
  skipNulls?: boolean;
  /** Names as they are (`a[]`); otherwise percent-encoded with the values (`a%5B%5D`). */
  encodeValuesOnly?: boolean;
}

// RFC 3986: only the unreserved characters stay; a lone surrogate is sent as the replacement character.
function encode(text: string): string {
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function scalarText(value: unknown): string | null {
  if (value instanceof Date) return value.toISOString();
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return null;
  }
}

/**
 * A record as query or form text: nested records as `a[b]`, lists as the options name them, in the
 * record's order. Empty lists and records send nothing; functions and symbols are left out.
 */
export function queryText(record: object, options: QueryTextOptions): string {
  const parts: string[] = [];
  const name = (key: string) => (options.encodeValuesOnly ? key : encode(key));
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) {
      if (!options.skipNulls) parts.push(`${name(key)}=`);
      return;
    }
    const text = scalarText(value);
    if (text !== null) {
      parts.push(`${name(key)}=${encode(text)}`);
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((element, index) => add(options.lists === 'brackets' ? `${key}[]` : `${key}[${index}]`, element));
      return;
    }
    if (typeof value === 'object') {
      for (const [inner, innerValue] of Object.entries(value)) add(`${key}[${inner}]`, innerValue);
    }
  };
  for (const [key, value] of Object.entries(record)) add(key, value);
  return parts.join('&');
}
