// What every request of the school client keeps to, on every platform's HTTP layer.
import type { MultipartBody } from '../../platform/multipart/MultipartBody';
import { queryText } from './queryText';

/** An ordinary request with no answer fails after this long, so that no screen waits forever. */
export const REQUEST_TIMEOUT_MS = 60_000;

/**
 * File transfers take as long as the file needs: a picture up to 300 s, a PDF or any other
 * document without a limit (0). Uploads here, downloads wherever files are fetched.
 */
export const TRANSFER_TIMEOUT_MS = { picture: 300_000, document: 0 } as const;

export type TransferKind = keyof typeof TRANSFER_TIMEOUT_MS;

export function transferKind(contentType: string | null | undefined): TransferKind {
  return /^image\//i.test(contentType ?? '') ? 'picture' : 'document';
}

/** The time-out of a form carrying files: the longest its files need; undefined for a form without files. */
export function uploadTimeout(body: MultipartBody): number | undefined {
  const limits = body.fields.flatMap((field) => ('file' in field ? [TRANSFER_TIMEOUT_MS[transferKind(field.file.type)]] : []));
  if (limits.length === 0) return undefined;
  return limits.includes(0) ? 0 : Math.max(...limits);
}

/** Query text: null and absent left out, lists as name[]=..., booleans as "true"/"false". */
export function serializeParams(params: Record<string, unknown>): string {
  return queryText(params, { lists: 'brackets', skipNulls: true, encodeValuesOnly: true });
}

export type CancelSource = AbortController;

/** One source per kind of query: cancel the older before the next request. */
export function createCancelSource(): CancelSource {
  return new AbortController();
}

/**
 * A request given up before its reply: a newer one of the same kind took its place, or the caller left.
 * Marked as axios marks its own, so either HTTP layer's cancellations read the same.
 */
export class CancelledRequestError extends Error {
  readonly __CANCEL__ = true;
  readonly code = 'ERR_CANCELED';

  constructor(message = 'canceled') {
    super(message);
    this.name = 'CanceledError';
  }
}

export function isCancelledRequest(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}
