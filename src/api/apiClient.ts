// The school client on the phones (and in Node): axios, whose adapter the phones' pinned client replaces.
// The web build takes apiClient.web.ts instead, on the browser's own XMLHttpRequest.
import { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, create } from 'axios';

import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import { MASK } from '../../platform/logger/maskSecrets';
import { MultipartBody } from '../../platform/multipart/MultipartBody';
import { buildConfig } from '../constants/buildConfig';
import { FORM_CONTENT_TYPE } from './requestBodies';
import { REQUEST_TIMEOUT_MS, serializeParams, uploadTimeout } from './requestRules';
import { transferProgress } from './transferProgress';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The upload's entry in the app's progress line, while a form with files is sent. */
    transferId?: number;
    /** The reply's `data` is a credential: it is masked in the log. */
    secretReply?: boolean;
  }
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
