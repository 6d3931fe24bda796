/*
 * Builds the requests behind sign-in, registration and password reset and hands back the body of
 * each reply. Every method asks the `http` function for a client, posts or patches one payload and
 * returns `reply.data`. Nothing is kept between calls, so the order of the steps is up to the
 * caller. A rejected request passes straight through, since nothing is caught here.
 */
import type { MultipartBody } from '../../../platform/multipart/MultipartBody';
import { userApiPaths } from '../core/http/chatApiPaths';
import { type ChatHttpClientInstance, ChatHttpClient } from '../core/http/ChatHttpClient';

export const verificationApiPaths = {
  REQUEST: () => '/verification/request',
  VERIFY: () => '/verification/verify',
} as const;

export type VerificationType = 'USER_REGISTER' | 'USER_PASSWORD_RESET';

/**
 * Names the purpose sent with both the code request and its check: false or left out gives
 * USER_REGISTER, true gives USER_PASSWORD_RESET. Pass the same flag to both calls, so that they
 * name the same purpose.
 */
export const verificationType = (isResetPassword = false): VerificationType => (isResetPassword ? 'USER_PASSWORD_RESET' : 'USER_REGISTER');

/** The chat user record as the server sends it; the account screens read `id` and `mute`. */
export interface AccountUser {
  id: string;
  mute?: boolean;
  [field: string]: unknown;
}

/** What sign-in, registration and reset answer. */
export interface AccountReply {
  success?: boolean;
  apiToken?: string;
  user?: AccountUser;
}

export interface VerifyReply {
  success?: boolean;
  token?: string;
}

/** The verification, registration and reset requests; failures are the HTTP client's, bodies are never logged. */
export function createVerificationService(http: () => Pick<ChatHttpClientInstance, 'post' | 'patch'> = () => ChatHttpClient) {
  // The client is fetched inside each method, not once here, so one replaced later is used by the
  // next request.
  return {
    async verificationRequest(phonePrefix: string, phoneNumber: string, isResetPassword = false): Promise<{ success?: boolean }> {
      const reply = await http().post<{ success?: boolean }>(verificationApiPaths.REQUEST(), { phonePrefix, phoneNumber, type: verificationType(isResetPassword) });
      return reply.data;
    },
    async verify(phonePrefix: string, phoneNumber: string, code: string, isResetPassword = false): Promise<VerifyReply> {
      // The code the user typed travels under the key `token`; `resetPassword` uses the same key
      // for its verify token.
      const reply = await http().post<VerifyReply>(verificationApiPaths.VERIFY(), { phonePrefix, phoneNumber, token: code, type: verificationType(isResetPassword) });
      return reply.data;
    },
    async register(language: string | null | undefined, form: MultipartBody): Promise<AccountReply> {
      const reply = await http().post<AccountReply>(userApiPaths.REGISTER(language), form);
      return reply.data;
    },
    async resetPassword(verifyToken: string, password: string): Promise<AccountReply> {
      const reply = await http().patch<AccountReply>(userApiPaths.RESET_PASSWORD(), { token: verifyToken, password });
      return reply.data;
    },
    async login(language: string | null | undefined, phonePrefix: string, phoneNumber: string, password: string): Promise<AccountReply> {
      const reply = await http().post<AccountReply>(userApiPaths.LOGIN(language), { phonePrefix, phoneNumber, password });
      return reply.data;
    },
  };
}

export type VerificationService = ReturnType<typeof createVerificationService>;

export const verificationService: VerificationService = createVerificationService();
