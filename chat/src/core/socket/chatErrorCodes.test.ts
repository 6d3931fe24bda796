/*
 * Checks the table of chat error codes against the English strings and runs the lookups built on
 * it with literal codes. The expected results are written out by hand rather than read from the
 * table, so a changed rule shows up here as a failing case.
 */
import { chatStringsEn } from '../strings/chatStringsEn';
import { chatErrorCodes, chatErrorPolicy, countsAsSuccess, errorMessageKey, refusesToken, restErrorAction, signsOut } from './chatErrorCodes';
import type { SocketRequest } from './socketRequests';

describe('the chat error codes', () => {
  // Codes with a null text, 1102 and 5101, are filtered out because they have no wording to
  // compare.
  it.each(chatErrorCodes.filter((policy) => policy.text !== null))('$code reads "$text" in the English table', ({ code, text }) => {
    expect((chatStringsEn.ERROR_MESSAGE as Record<string, string>)[String(code)]).toBe(text);
  });

  // 7777 has no rule and falls back to a toast, while a missing code stays silent.
  it.each<[number | undefined, string]>([
    [undefined, 'silent'],
    [1001, 'signIn'],
    [4001, 'silent'],
    [5001, 'silent'],
    [5101, 'silent'],
    [1003, 'toast'],
    [5000, 'toast'],
    [902, 'toast'],
    [1102, 'toast'],
    [7777, 'toast'],
  ])('from REST, code %s: %s', (code, action) => {
    expect(restErrorAction(code)).toBe(action);
  });

  // The answer depends on the pair: 4001 is done for LEAVE_CONVERSATION but still a failure for
  // SEND_CONVERSATION_MESSAGE.
  it.each<[SocketRequest, number, boolean]>([
    ['LEAVE_CONVERSATION', 4001, true],
    ['REMOVE_CONVERSATION_MESSAGES', 5001, true],
    ['SEND_CONVERSATION_MESSAGE', 5002, true],
    ['ADD_CONVERSATION_MESSAGE_STATUS', 5101, true],
    ['REMOVE_CONTACT', 1102, true],
    ['SEND_CONVERSATION_MESSAGE', 4001, false],
    ['LEAVE_CONVERSATION', 5301, false],
  ])('%s refused with %s counts as done: %s', (request, code, done) => {
    expect(countsAsSuccess(request, code)).toBe(done);
  });

  it('signs out on 1006 only, and marks 5000 as made by the client', () => {
    expect(chatErrorCodes.filter((policy) => policy.signsOut).map((policy) => policy.code)).toEqual([1006]);
    expect(signsOut(1007)).toBe(false);
    expect(chatErrorPolicy(5000)?.madeByClient).toBe(true);
  });

  // 5000 means no answer came, so it says nothing about the token.
  it.each<[number | undefined, boolean]>([
    [1001, true],
    [1006, true],
    [1007, true],
    [901, false],
    [5000, false],
    [undefined, false],
  ])('a handshake refused with code %s refuses the token: %s', (code, refused) => {
    expect(refusesToken(code)).toBe(refused);
  });

  it.each<[unknown, string]>([
    [4001, 'ERROR_MESSAGE.4001'],
    ['5301', 'ERROR_MESSAGE.5301'],
    [undefined, 'ERROR_MESSAGE.undefined'],
    [null, 'ERROR_MESSAGE.undefined'],
    ['', 'ERROR_MESSAGE.undefined'],
  ])('a refusal with code %j reads as %s, a text the table holds', (code, key) => {
    expect(errorMessageKey(code)).toBe(key);
    // Cutting the prefix turns ERROR_MESSAGE.4001 into the table key 4001.
    expect((chatStringsEn.ERROR_MESSAGE as Record<string, string>)[key.slice('ERROR_MESSAGE.'.length)]).toEqual(expect.any(String));
  });
});
