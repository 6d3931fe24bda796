import type { SocketRequest } from './socketRequests';

/** What the REST client does with a failed reply carrying this code. */
export type RestErrorAction = 'toast' | 'silent' | 'signIn';

export interface ChatErrorPolicy {
  code: number;
  /** The English text, or null for a code without one; the shown text is "ERROR_MESSAGE." and the code. */
  text: string | null;
  rest: RestErrorAction;
  /** Socket requests whose callers take this refusal as done. */
  countsAsSuccessFor: readonly SocketRequest[];
  /** On the socket's error event: sign out at once, without a message. */
  signsOut: boolean;
  /** A handshake refused with this code refused the token itself: the session is over. */
  refusesToken: boolean;
  /** Made by the client itself: no answer reached it. */
  madeByClient: boolean;
}

const rule = (code: number, text: string | null, rest: RestErrorAction = 'toast', extra: Partial<ChatErrorPolicy> = {}): ChatErrorPolicy => ({
  code,
  text,
  rest,
  countsAsSuccessFor: [],
  signsOut: false,
  refusesToken: false,
  madeByClient: false,
  ...extra,
});

/** The chat error codes, their texts and what the client does on each; the code reads its rules from here. */
export const chatErrorCodes: readonly ChatErrorPolicy[] = [
  rule(901, 'Bad Request'),
  rule(902, 'Permission Denied'),
  rule(903, 'Invalid Phone Format'),
  rule(1001, 'Invalid Credentials', 'signIn', { refusesToken: true }),
  rule(1002, 'User not found'),
  rule(1003, 'User already exist'),
  rule(1005, "User old password can't same as new password"),
  rule(1006, 'User login in another side', 'toast', { signsOut: true, refusesToken: true }),
  rule(1007, 'User changed password, please login again', 'toast', { refusesToken: true }),
  rule(1101, 'This user is your friend'),
  rule(1102, null, 'toast', { countsAsSuccessFor: ['REMOVE_CONTACT'] }),
  rule(3001, 'Verification token not found'),
  rule(4001, 'Conversation not found', 'silent', { countsAsSuccessFor: ['LEAVE_CONVERSATION'] }),
  rule(4002, 'Conversation user already added'),
  rule(5000, 'Can not connect to Server', 'toast', { madeByClient: true }),
  rule(5001, 'Conversation message not found', 'silent', { countsAsSuccessFor: ['REMOVE_CONVERSATION_MESSAGES'] }),
  rule(5002, 'Conversation message id already exist', 'toast', { countsAsSuccessFor: ['SEND_CONVERSATION_MESSAGE'] }),
  rule(5101, null, 'silent', { countsAsSuccessFor: ['ADD_CONVERSATION_MESSAGE_STATUS'] }),
  rule(5201, 'Recording time is too short'),
  rule(5301, 'Leave group fail, Groups need at least one administrator'),
];

/** The code the client makes itself when no answer reaches it: a REST request without response, or a socket request without acknowledgement. */
export const NO_ANSWER_ERROR_CODE = 5000;
export const INVALID_CREDENTIALS_ERROR_CODE = 1001;

const byCode = new Map(chatErrorCodes.map((policy) => [policy.code, policy]));

export function chatErrorPolicy(code: number | null | undefined): ChatErrorPolicy | undefined {
  return code === null || code === undefined ? undefined : byCode.get(code);
}

/** A code without a rule is shown like any other. */
export function restErrorAction(code: number | null | undefined): RestErrorAction {
  if (code === null || code === undefined) return 'silent';
  return byCode.get(code)?.rest ?? 'toast';
}

export function countsAsSuccess(request: SocketRequest, code: number | null | undefined): boolean {
  return chatErrorPolicy(code)?.countsAsSuccessFor.includes(request) ?? false;
}

export function signsOut(code: number | null | undefined): boolean {
  return chatErrorPolicy(code)?.signsOut ?? false;
}

export function refusesToken(code: number | null | undefined): boolean {
  return chatErrorPolicy(code)?.refusesToken ?? false;
}

/** The wording key of a refusal's text; one without a code reads as the unknown server error. */
export function errorMessageKey(code: unknown): string {
  return `ERROR_MESSAGE.${code === undefined || code === null || code === '' ? 'undefined' : String(code)}`;
}
