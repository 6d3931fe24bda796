import { logger } from '../../platform/logger/logger';
import type { ChatAccessFailure } from '../../chat/src/shell/embedding';
import type { ChatStore } from '../stores/ChatStore';

/** Connect failures tolerated before the retry view shows; the next one shows it. */
export const TOLERATED_CONNECT_FAILURES = 5;

// A refused sign-in (1006) or bad credentials (1001) will not pass by themselves: the retry view at once.
const FATAL_CONNECT_CODES: readonly unknown[] = [1006, 1001];

type FailureFlags = Pick<ChatStore, 'failedCount' | 'setAccessFailed' | 'incrementFailedCount' | 'resetFailedCount'>;

/** What the school host does with the chat's failure reports. */
export function handleChatAccessFailure(chatStore: FailureFlags, { result, error }: ChatAccessFailure): void {
  logger.log('chat access failed', result, error);
  if (result === 'SOCKET_DESTROY') {
    chatStore.setAccessFailed(true);
    return;
  }
  if (result !== 'SOCKET_CONNECT_FAIL') return;
  const code = error !== null && typeof error === 'object' ? (error as { errorCode?: unknown }).errorCode : undefined;
  if (FATAL_CONNECT_CODES.includes(code)) {
    chatStore.setAccessFailed(true);
  } else if (chatStore.failedCount < TOLERATED_CONNECT_FAILURES) {
    chatStore.incrementFailedCount();
  } else {
    chatStore.setAccessFailed(true);
    chatStore.resetFailedCount();
  }
}
