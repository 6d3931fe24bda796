import { isCancelledRequest } from '../api/apiClient';

export interface ErrorTexts {
  /** No answer at all: no network, a refused connection. */
  network: string;
  /** The request ran out of time. */
  timeout: string;
  /** Anything without a text of its own. */
  unknown: string;
}

let textSource: () => ErrorTexts = () => ({
  network: 'No connection to the server. Please check the network and try again.',
  timeout: 'The server took too long to answer. Please try again.',
  unknown: 'Something went wrong. Please try again.',
});

/** The app's catalogue gives the texts in the current language (the system store registers it). */
export function setErrorTextSource(source: () => ErrorTexts): void {
  textSource = source;
}

function joinMessages(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string' && item !== '');
    return texts.length > 0 ? texts.join('\n\n') : null;
  }
  return null;
}

function fieldErrors(errors: unknown): string | null {
  if (!errors || typeof errors !== 'object') return joinMessages(errors);
  const texts = Object.values(errors as Record<string, unknown>).flatMap((value) => (Array.isArray(value) ? value : [value]));
  return joinMessages(texts);
}

/**
 * The text of the error dialog for a failure. A cancelled request gives the empty text, which shows
 * no dialog: the newer request of the same kind is already under way.
 */
export function getApiErrorMessage(error: unknown, texts: ErrorTexts = textSource()): string {
  if (isCancelledRequest(error)) return '';
  if (typeof error === 'string') return error || texts.unknown;
  const failure = error as { response?: { status?: number; data?: unknown }; code?: string; message?: string } | null;
  const response = failure?.response;
  if (response) {
    const body = response.data as { error_messages?: unknown; message?: unknown; errors?: unknown; error?: unknown } | null;
    if (body && typeof body === 'object') {
      const text = joinMessages(body.error_messages) ?? joinMessages(body.message) ?? fieldErrors(body.errors) ?? joinMessages(body.error);
      if (text) return text;
    }
    const raw: unknown = response.data;
    if (typeof raw === 'string' && raw.trim() !== '' && !raw.trim().startsWith('<')) return raw;
    return response.status ? `${texts.unknown} (${response.status})` : texts.unknown;
  }
  if (failure?.code === 'ECONNABORTED' || failure?.code === 'ETIMEDOUT') return texts.timeout;
  if (failure?.code === 'ERR_NETWORK' || failure?.code === 'ECONNREFUSED' || failure?.message === 'Network Error') return texts.network;
  if (failure && typeof failure.message === 'string' && failure.message !== '') return failure.message;
  return texts.unknown;
}
