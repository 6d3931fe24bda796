import { logger } from '../../platform/logger/logger';
import { isCancelledRequest } from '../api/requestRules';

export interface ErrorTexts {
  /** No answer at all: no network, a refused connection. */
  network: string;
  /** The request ran out of time. */
  timeout: string;
  /** Anything without a text of its own, and every failure of the server itself. */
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

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const NETWORK_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);
// Enough of a server's own page for the log, not a whole HTML document.
const LOGGED_BODY_LENGTH = 500;

type Failure = {
  response?: { status?: number; data?: unknown };
  config?: { url?: string; method?: string };
  code?: string;
  message?: string;
} | null;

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

/** The message a refusal of the server carries for the user, when it carries one. */
function serverMessage(data: unknown): string | null {
  if (data && typeof data === 'object') {
    const body = data as { error_messages?: unknown; message?: unknown; errors?: unknown; error?: unknown };
    return joinMessages(body.error_messages) ?? joinMessages(body.message) ?? fieldErrors(body.errors) ?? joinMessages(body.error);
  }
  if (typeof data === 'string' && data.trim() !== '' && !data.trim().startsWith('<')) return data;
  return null;
}

// A failure of the server itself speaks of its insides (queries, paths, stack lines): that goes to the log only.
function logServerFailure(failure: NonNullable<Failure>, status: number): void {
  const data = failure.response?.data;
  const detail = typeof data === 'string' && data.length > LOGGED_BODY_LENGTH ? `${data.slice(0, LOGGED_BODY_LENGTH)}…` : data;
  logger.warn(`api:server-failure:${failure.config?.url ?? ''}`, { method: failure.config?.method, status, detail });
}

/**
 * The text of the error dialog for a failure. A cancelled request gives the empty text, which shows
 * no dialog: the newer request of the same kind is already under way. A refusal (4xx) shows the
 * server's message; a failure of the server (5xx) shows the app's own text.
 */
export function getApiErrorMessage(error: unknown, texts: ErrorTexts = textSource()): string {
  if (isCancelledRequest(error)) return '';
  if (typeof error === 'string') return error || texts.unknown;
  const failure = error as Failure;
  const response = failure?.response;
  if (failure && response) {
    const status = typeof response.status === 'number' ? response.status : 0;
    if (status >= 500) {
      logServerFailure(failure, status);
      return texts.unknown;
    }
    return serverMessage(response.data) ?? (status ? `${texts.unknown} (${status})` : texts.unknown);
  }
  if (failure?.code && TIMEOUT_CODES.has(failure.code)) return texts.timeout;
  if ((failure?.code && NETWORK_CODES.has(failure.code)) || failure?.message === 'Network Error') return texts.network;
  if (failure && typeof failure.message === 'string' && failure.message !== '') return failure.message;
  return texts.unknown;
}
