// The school client on the web: the browser's own XMLHttpRequest (./xhrClient) instead of axios, which
// the phones keep for their pinned client (./apiClient.ts). The same steps run on every request.
import { platform } from '../../platform';
import { logger } from '../../platform/logger/logger';
import { MASK } from '../../platform/logger/maskSecrets';
import { MultipartBody } from '../../platform/multipart/MultipartBody';
import { buildConfig } from '../constants/buildConfig';
import { FORM_CONTENT_TYPE } from './requestBodies';
import { REQUEST_TIMEOUT_MS, serializeParams, uploadTimeout } from './requestRules';
import { transferProgress } from './transferProgress';
import { createXhrClient, type HttpClient, type HttpRequestConfig, type HttpResponse } from './xhrClient';

/** The step run on every request before it is sent. */
export function requestInterceptor(token: string | null | undefined, language: string | null | undefined) {
  return (config: HttpRequestConfig): HttpRequestConfig => {
    if (!config.params) config.params = {};
    const headers = { ...config.headers };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (language) headers['Accept-Language'] = language;
    // Headers are never logged; the logger masks every credential in the rest.
    logger.log(`api:request:${config.url ?? ''}`, { method: config.method, params: config.params, data: config.data });
    return { ...config, headers };
  };
}

// Runs after the request step, so the log shows the neutral field list rather than the platform form.
async function toPlatformForm(config: HttpRequestConfig): Promise<HttpRequestConfig> {
  if (!(config.data instanceof MultipartBody)) return config;
  const timeout = uploadTimeout(config.data);
  const converted: HttpRequestConfig = { ...config, data: await platform.formData(config.data) };
  if (timeout === undefined) return converted;
  // A form with files shows its share sent until its reply (or failure) comes.
  const id = transferProgress.start();
  const given = config.onUploadProgress;
  return {
    ...converted,
    timeout,
    transferId: id,
    onUploadProgress: (event) => {
      transferProgress.report(id, event);
      given?.(event);
    },
  };
}

function endTransfer(config: { transferId?: number } | undefined): void {
  if (config?.transferId !== undefined) transferProgress.end(config.transferId);
}

function logReply(response: HttpResponse): HttpResponse {
  endTransfer(response.config);
  const body = response.data as unknown;
  const shown = response.config.secretReply && body !== null && typeof body === 'object' ? { ...(body as object), data: MASK } : body;
  logger.log(`api:response:${response.config.url ?? ''}`, shown);
  return response;
}

export function buildApiClient(token: string | null | undefined, language: string | null | undefined, baseURL: string): HttpClient {
  return createXhrClient(
    {
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      paramsSerializer: { serialize: serializeParams },
      headers: { post: { 'Content-Type': FORM_CONTENT_TYPE }, put: { 'Content-Type': FORM_CONTENT_TYPE } },
      ...(platform.certificatePinning.clientOptions(buildConfig().CERT_PIN_SHA256) as { adapter?: HttpRequestConfig['adapter'] }),
    },
    {
      request: [requestInterceptor(token, language), toPlatformForm],
      reply: logReply,
      failure: (error) => endTransfer((error as { config?: { transferId?: number } } | null)?.config),
    },
  );
}
