// The school client on the web: the browser's own XMLHttpRequest (./xhrClient) instead of axios, which
// the phones keep for their pinned client (./apiClient.ts). The same steps run on every request.
import { platform } from '../../platform';
import { MultipartBody } from '../../platform/multipart/MultipartBody';
import { buildConfig } from '../constants/buildConfig';
import { FORM_CONTENT_TYPE } from './requestBodies';
import { REQUEST_TIMEOUT_MS, serializeParams, uploadTimeout } from './requestRules';
import { endFailedTransfer, logReply, logRequest, trackUpload } from './requestSteps';
import { createXhrClient, type HttpClient, type HttpRequestConfig } from './xhrClient';

/** The step run on every request before it is sent. */
export function requestInterceptor(token: string | null | undefined, language: string | null | undefined) {
  return (config: HttpRequestConfig): HttpRequestConfig => {
    if (!config.params) config.params = {};
    const headers = { ...config.headers };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (language) headers['Accept-Language'] = language;
    logRequest(config);
    return { ...config, headers };
  };
}

// Runs after the request step, so the log shows the neutral field list rather than the platform form.
async function toPlatformForm(config: HttpRequestConfig): Promise<HttpRequestConfig> {
  if (!(config.data instanceof MultipartBody)) return config;
  const timeout = uploadTimeout(config.data);
  const converted: HttpRequestConfig = { ...config, data: await platform.formData(config.data) };
  if (timeout === undefined) return converted;
  return { ...converted, timeout, ...trackUpload(config.onUploadProgress) };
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
      failure: endFailedTransfer,
    },
  );
}
