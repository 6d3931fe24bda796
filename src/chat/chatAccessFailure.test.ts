/*
 * Replays sequences of failure reports through handleChatAccessFailure on a real ChatStore and
 * checks what is left in accessFailed and failedCount. The handler returns nothing, so those two
 * fields are its whole observable result here. Order matters within a row, because the count
 * carries over from one report to the next.
 */
import { ChatStore } from '../stores/ChatStore';
import type { ApiService } from '../api/ApiService';
import { handleChatAccessFailure } from './chatAccessFailure';

const store = () => new ChatStore({} as ApiService);
/**
 * Without an argument the error is an empty object, so the handler reads an undefined code and
 * counts the failure like any other non-fatal one.
 */
const connectFail = (errorCode?: unknown) => ({ result: 'SOCKET_CONNECT_FAIL', error: errorCode === undefined ? {} : { errorCode } });

describe('the host’s handling of the chat’s failure reports', () => {
  // Each row: the reports in order, then the retry view's flag and the count after the last one.
  it.each<[string, { result: string; error?: unknown }[], boolean, number]>([
    ['no usable sign-in', [{ result: 'SOCKET_DESTROY', error: 'no stored user or token' }], true, 0],
    ['a refused sign-in (1006), at once', [connectFail(1006)], true, 0],
    ['bad credentials (1001), at once whatever the count', [connectFail(5000), connectFail(5000), connectFail(1001)], true, 2],
    ['five connect failures with another code, tolerated', Array.from({ length: 5 }, () => connectFail(5000)), false, 5],
    ['the sixth connect failure shows the retry view and starts the count again', Array.from({ length: 6 }, () => connectFail(5000)), true, 0],
    ['six connect failures without a code', Array.from({ length: 6 }, () => connectFail()), true, 0],
    ['a connect failure with no error at all', [{ result: 'SOCKET_CONNECT_FAIL' }], false, 1],
    ['the language choice the chat would ask for', [{ result: 'SELECT_LANGUAGE_FAIL' }], false, 0],
    ['a report the host does not know', [{ result: 'SOMETHING_ELSE', error: { errorCode: 1006 } }], false, 0],
  ])('%s', (_case, reports, accessFailed, failedCount) => {
    // A new store per row keeps one row's count out of the next.
    const chatStore = store();
    for (const report of reports) handleChatAccessFailure(chatStore, report);
    expect([chatStore.accessFailed, chatStore.failedCount]).toEqual([accessFailed, failedCount]);
  });
});
