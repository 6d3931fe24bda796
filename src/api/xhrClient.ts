// The browser's HTTP layer for the school client: XMLHttpRequest, which reports an upload's share sent
// (fetch does not). Replies and failures have the shape the callers read (data, status, config; a failure's
// response, code and message), the same as on the phones' layer.
import { CancelledRequestError } from './requestRules';
import { queryText } from './queryText';

export interface TransferEvent {
  loaded: number;
  total?: number;
  /** The share done, 0 to 1, when the total is known. */
  progress?: number;
}

export interface HttpRequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string | undefined>;
  /** Milliseconds; 0 waits as long as it takes. */
  timeout?: number;
  signal?: AbortSignal;
  responseType?: 'json' | 'text' | 'blob' | 'arraybuffer';
  onUploadProgress?: (event: TransferEvent) => void;
  /** Sends instead of the browser (a build that must refuse every request). */
  adapter?: (config: HttpRequestConfig) => Promise<HttpResponse>;
  /** The upload's entry in the app's progress line, while a form with files is sent. */
  transferId?: number;
  /** The reply's `data` is a credential: it is masked in the log. */
  secretReply?: boolean;
}

export interface HttpResponse<T = any> {
  data: T;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  config: HttpRequestConfig;
  request?: XMLHttpRequest;
}

export interface HttpDefaults {
  baseURL: string;
  timeout: number;
  paramsSerializer?: { serialize: (params: Record<string, unknown>) => string };
  /** Headers of every request, and those of a method's requests (lower-case method name). */
  headers: { common?: Record<string, string>; [method: string]: Record<string, string> | undefined };
  adapter?: HttpRequestConfig['adapter'];
}

/** A request that failed: no answer (`response` absent), out of time, or refused by the server. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config: HttpRequestConfig,
    readonly request?: XMLHttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'AxiosError';
  }
}

export interface HttpSteps {
  /** Run in order on each request before it is sent. */
  request?: ((config: HttpRequestConfig) => HttpRequestConfig | Promise<HttpRequestConfig>)[];
  reply?: (response: HttpResponse) => HttpResponse;
  failure?: (error: unknown) => void;
}

export interface HttpClient {
  readonly defaults: HttpDefaults;
  request<T = any>(config: HttpRequestConfig): Promise<HttpResponse<T>>;
  get<T = any>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
}

const JSON_TYPE = /^application\/(.+\+)?json/i;
const FORM_TYPE = /^application\/x-www-form-urlencoded/i;

/** The base and the path joined; a path that looks absolute stays under the base. */
export function joinUrl(baseURL: string, url: string | undefined): string {
  if (!url) return baseURL;
  return `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function headerNamed(headers: Record<string, string | undefined>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

function dropHeader(headers: Record<string, string | undefined>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
}

function isPlainBody(data: unknown): data is object {
  return typeof data === 'object' && data !== null && !(data instanceof Blob) && !(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data) && !(data instanceof URLSearchParams);
}

/** The body as the browser sends it, and its headers: a form's boundary is the browser's to set. */
function bodyOf(config: HttpRequestConfig, headers: Record<string, string | undefined>): XMLHttpRequestBodyInit | null {
  const { data } = config;
  if (data === undefined || data === null) {
    dropHeader(headers, 'Content-Type');
    return null;
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    dropHeader(headers, 'Content-Type');
    return data;
  }
  if (typeof data === 'string' || !isPlainBody(data)) return data as XMLHttpRequestBodyInit;
  const type = headerNamed(headers, 'Content-Type');
  if (type !== undefined && FORM_TYPE.test(type)) return queryText(data, { lists: 'indices' });
  if (type === undefined || !JSON_TYPE.test(type)) {
    dropHeader(headers, 'Content-Type');
    headers['Content-Type'] = 'application/json';
  }
  return JSON.stringify(data);
}

function replyHeaders(request: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of request.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

// A text reply is read as JSON where it is JSON; otherwise it stays text.
function replyData(request: XMLHttpRequest, responseType: HttpRequestConfig['responseType']): unknown {
  if (responseType === 'blob' || responseType === 'arraybuffer') return request.response;
  const text = request.responseText;
  if (responseType === 'text' || typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function transferEvent(event: ProgressEvent): TransferEvent {
  const total = event.lengthComputable ? event.total : undefined;
  return { loaded: event.loaded, total, progress: total ? event.loaded / total : undefined };
}

function send(config: HttpRequestConfig, url: string, headers: Record<string, string | undefined>): Promise<HttpResponse> {
  return new Promise<HttpResponse>((resolve, reject) => {
    const { signal } = config;
    if (signal?.aborted) {
      reject(new CancelledRequestError());
      return;
    }
    const request = new XMLHttpRequest();
    const body = bodyOf(config, headers);
    const onAbort = () => request.abort();
    const settle = (then: () => void) => {
      signal?.removeEventListener('abort', onAbort);
      then();
    };
    request.open((config.method ?? 'get').toUpperCase(), url, true);
    request.timeout = config.timeout ?? 0;
    if (config.responseType === 'blob' || config.responseType === 'arraybuffer') request.responseType = config.responseType;
    for (const [name, value] of Object.entries(headers)) if (value !== undefined) request.setRequestHeader(name, value);
    request.onload = () =>
      settle(() => {
        const response: HttpResponse = {
          data: replyData(request, config.responseType),
          status: request.status,
          statusText: request.statusText,
          headers: replyHeaders(request),
          config,
          request,
        };
        if (request.status >= 200 && request.status < 300) resolve(response);
        else {
          const code = request.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
          reject(new HttpError(`Request failed with status code ${request.status}`, code, config, request, response));
        }
      });
    request.onerror = () => settle(() => reject(new HttpError('Network Error', 'ERR_NETWORK', config, request)));
    request.ontimeout = () => settle(() => reject(new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config, request)));
    request.onabort = () => settle(() => reject(new CancelledRequestError()));
    const { onUploadProgress } = config;
    // Listening on the upload is asked only when needed: it makes a request to another origin ask leave first.
    if (onUploadProgress && body !== null) request.upload.onprogress = (event) => onUploadProgress(transferEvent(event));
    signal?.addEventListener('abort', onAbort);
    request.send(body);
  });
}

/** A client of one server: each request's path is taken under `defaults.baseURL`, its steps run in order. */
export function createXhrClient(defaults: HttpDefaults, steps: HttpSteps = {}): HttpClient {
  async function request<T>(given: HttpRequestConfig): Promise<HttpResponse<T>> {
    const method = (given.method ?? 'get').toLowerCase();
    let config: HttpRequestConfig = {
      timeout: defaults.timeout,
      baseURL: defaults.baseURL,
      adapter: defaults.adapter,
      ...given,
      method,
      headers: { Accept: 'application/json, text/plain, */*', ...defaults.headers.common, ...defaults.headers[method], ...given.headers },
    };
    try {
      for (const step of steps.request ?? []) config = await step(config);
      let response: HttpResponse;
      if (config.adapter) response = await config.adapter(config);
      else {
        const query = config.params ? (defaults.paramsSerializer?.serialize ?? serializeDefault)(config.params) : '';
        const url = withQuery(joinUrl(config.baseURL ?? defaults.baseURL, config.url), query);
        response = await send(config, url, { ...config.headers });
      }
      return (steps.reply ? steps.reply(response) : response) as HttpResponse<T>;
    } catch (error) {
      steps.failure?.(error);
      throw error;
    }
  }
  return {
    defaults,
    request,
    get: (url, config = {}) => request({ ...config, method: 'get', url }),
  };
}

function serializeDefault(params: Record<string, unknown>): string {
  return queryText(params, { lists: 'brackets', skipNulls: true });
}
