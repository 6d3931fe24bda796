/** A file to upload: a local address on a phone, or the bytes themselves on the web and in Node. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  data?: Blob | Uint8Array;
}

export type MultipartField = { name: string; value: string } | { name: string; file: FilePart };

/**
 * A multipart body as a neutral list of fields; the HTTP layer turns it into the platform's
 * FormData just before sending, so it can be logged (masked) and inspected in tests.
 */
export class MultipartBody {
  constructor(readonly fields: MultipartField[] = []) {}

  append(name: string, value: string): this {
    this.fields.push({ name, value });
    return this;
  }

  appendFile(name: string, file: FilePart): this {
    this.fields.push({ name, file });
    return this;
  }
}

export function isFilePart(value: unknown): value is FilePart {
  if (value === null || typeof value !== 'object') return false;
  const part = value as Partial<FilePart>;
  return typeof part.uri === 'string' && typeof part.name === 'string' && typeof part.type === 'string';
}

export type FormDataBuilder = (body: MultipartBody) => Promise<FormData>;
