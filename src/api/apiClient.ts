import { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, create, isCancel } from 'axios';
import qs from 'qs';

import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import { MASK } from '../../platform/logger/maskSecrets';
import { MultipartBody } from '../../platform/multipart/MultipartBody';
import { buildConfig } from '../constants/buildConfig';
import { FORM_CONTENT_TYPE } from './requestBodies';
import { transferProgress } from './transferProgress';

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

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The upload's entry in the app's progress line, while a form with files is sent. */
    transferId?: number;
    /** The reply's `data` is a credential: it is masked in the log. */
    secretReply?: boolean;
  }
}

/** Query text: null and absent left out, lists as name[]=..., booleans as "true"/"false". */
export function serializeParams(params: Record<string, unknown>): string {
  return qs.stringify(params, { arrayFormat: 'brackets', skipNulls: true, encodeValuesOnly: true });
}

function describe(config: InternalAxiosRequestConfig): string {
  return config.url ?? '';
}

/** The step run on every request before it is sent. */
export function requestInterceptor(token: string | null | undefined, language: string | null | undefined) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!config.params) config.params = {};
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    if (language) config.headers.set('Accept-Language', language);
    // Headers are never logged; the logger masks every credential in the rest.
    logger.log(`api:request:${describe(config)}`, { method: config.method, params: config.params, data: config.data });
    return config;
  };
}

// Runs after the request step, so the log shows the neutral field list rather than the platform form.
async function toPlatformForm(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (config.data instanceof MultipartBody) {
    const timeout = uploadTimeout(config.data);
    if (timeout !== undefined) config.timeout = timeout;
    config.data = await platform.formData(config.data);
    if (timeout !== undefined) {
      // A form with files shows its share sent until its reply (or failure) comes.
      const id = transferProgress.start();
      const given = config.onUploadProgress;
      config.transferId = id;
      config.onUploadProgress = (event) => {
        transferProgress.report(id, event);
        given?.(event);
      };
    }
  }
  return config;
}

function endTransfer(config: { transferId?: number } | undefined): void {
  if (config?.transferId !== undefined) transferProgress.end(config.transferId);
}

function logReply(response: AxiosResponse): AxiosResponse {
  endTransfer(response.config);
  const body = response.data as unknown;
  const shown =
    response.config.secretReply && body !== null && typeof body === 'object' ? { ...(body as object), data: MASK } : body;
  logger.log(`api:response:${describe(response.config)}`, shown);
  return response;
}

export function buildApiClient(token: string | null | undefined, language: string | null | undefined, baseURL: string): AxiosInstance {
  const client = create({
    baseURL,
    // Paths are relative to the base: a path that looks absolute must not leave the school server.
    allowAbsoluteUrls: false,
    timeout: REQUEST_TIMEOUT_MS,
    paramsSerializer: { serialize: serializeParams },
    headers: {
      post: { 'Content-Type': FORM_CONTENT_TYPE },
      put: { 'Content-Type': FORM_CONTENT_TYPE },
    },
    ...platform.certificatePinning.clientOptions(buildConfig().CERT_PIN_SHA256),
  });
  // axios runs request steps last-registered first: the request step, then the form conversion.
  client.interceptors.request.use(toPlatformForm);
  client.interceptors.request.use(requestInterceptor(token, language));
  client.interceptors.response.use(logReply, (error: unknown) => {
    endTransfer((error as { config?: { transferId?: number } } | null)?.config);
    return Promise.reject(error);
  });
  return client;
}

export type CancelSource = AbortController;

/** One source per kind of query: cancel the older before the next request. */
export function createCancelSource(): CancelSource {
  return new AbortController();
}

export function isCancelledRequest(error: unknown): boolean {
  return isCancel(error);
}
