import { getApiErrorMessage } from '../helpers/apiErrorMessage';

/** The error text of a signing that got no reply at all. */
export const NO_REPLY_ERROR = 'Error: #17892';
/** The error text of a refusal whose text cannot be read. */
export const UNREADABLE_ERROR = 'Error: #17894';

/** The server's code for a signing that would add an event clashing with the calendar. */
export const CONFIRM_REQUIRED = 'CONFIRM_REQUIRED';

type Failure = { response?: { status?: number; data?: unknown } } | null | undefined;

const replyOf = (failure: unknown) => (failure as Failure)?.response;

/** Whether a refused signing asks to confirm the clashing event first. */
export function isConfirmRequired(failure: unknown): boolean {
  const data = replyOf(failure)?.data as { code?: unknown } | null | undefined;
  return data?.code === CONFIRM_REQUIRED;
}

/**
 * The error dialog's text of a failed signing: the reply's `error_messages` as they came (a list one
 * per paragraph); a failure of the server itself in the app's own words; otherwise the failure's text.
 */
export function signingErrorText(failure: unknown): string {
  const reply = replyOf(failure);
  if (!reply) return NO_REPLY_ERROR;
  const status = typeof reply.status === 'number' ? reply.status : 0;
  // The server's own failure speaks of its insides: it goes to the log, the user gets the app's text.
  if (status >= 500) return getApiErrorMessage(failure) || UNREADABLE_ERROR;
  const messages = (reply.data as { error_messages?: unknown } | null | undefined)?.error_messages;
  if (typeof messages === 'string' && messages !== '') return messages;
  if (Array.isArray(messages) && messages.length > 0) return messages.map((message) => String(message)).join('\n\n');
  return getApiErrorMessage(failure) || UNREADABLE_ERROR;
}
