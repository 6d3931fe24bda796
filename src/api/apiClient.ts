// The school client on the phones (and in Node): axios, whose adapter the phones' pinned client replaces.
// The web build takes apiClient.web.ts instead, on the browser's own XMLHttpRequest.
import { type AxiosInstance, type InternalAxiosRequestConfig, create } from 'axios';

import { platform } from '../../platform';
import { MultipartBody } from '../../platform/multipart/MultipartBody';
import { buildConfig } from '../constants/buildConfig';
import { FORM_CONTENT_TYPE } from './requestBodies';
import { REQUEST_TIMEOUT_MS, serializeParams, uploadTimeout } from './requestRules';
import { endFailedTransfer, logReply, logRequest, trackUpload } from './requestSteps';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The upload's entry in the app's progress line, while a form with files is sent. */
    transferId?: number;
    /** The reply's `data` is a credential: it is masked in the log. */
    secretReply?: boolean;
  }
}

/** The step run on every request before it is sent. */
export function requestInterceptor(token: string | null | undefined, language: string | null | undefined) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!config.params) config.params = {};
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    if (language) config.headers.set('Accept-Language', language);
    logRequest(config);
    return config;
  };
}

// Runs after the request step, so the log shows the neutral field list rather than the platform form.
async function toPlatformForm(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (config.data instanceof MultipartBody) {
    const timeout = uploadTimeout(config.data);
    if (timeout !== undefined) config.timeout = timeout;
    config.data = await platform.formData(config.data);
    if (timeout !== undefined) Object.assign(config, trackUpload(config.onUploadProgress));
  }
  return config;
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
    endFailedTransfer(error);
    return Promise.reject(error);
  });
  return client;
}
