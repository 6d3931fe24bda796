import { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse, create, type InternalAxiosRequestConfig, isCancel } from 'axios';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { MultipartBody } from '../../../../platform/multipart/MultipartBody';
import { type ChatI18n, chatI18n } from '../strings/chatI18n';
import { type ChatNavigationServiceImpl, ChatNavigationService } from '../navigation/ChatNavigationService';
import { INVALID_CREDENTIALS_ERROR_CODE, NO_ANSWER_ERROR_CODE, restErrorAction } from '../socket/chatErrorCodes';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { defaultChatServerSettings } from '../stores/chatServerSettings';
import { type ChatToast, chatToast } from '../utils/chatToast';
import { refusedTokens } from './refusedTokens';

export const ACCESS_TOKEN_HEADER = 'x-access-token';

/** A request with no answer at all fails after this long and is reported as unanswered. Uploads have none. */
export const CHAT_REQUEST_TIMEOUT_MS = 60_000;

export interface ChatHttpRequest {
  method?: string;
  url: string;
  data?: unknown;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
  signal?: AbortSignal;
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

export interface ChatHttpOptions {
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** axios's progress of the request's body as it is sent. */
  onUploadProgress?: (event: AxiosProgressEvent) => void;
}

/** A failed reply: what a rejection carries when the server answered. */
export type ChatHttpFailure<T = { errorCode?: number; message?: string }> = AxiosResponse<T>;

export interface ChatHttpClientInstance {
  <T = unknown>(request: ChatHttpRequest): Promise<AxiosResponse<T>>;
  get<T = unknown>(path: string, options?: ChatHttpOptions): Promise<AxiosResponse<T>>;
  post<T = unknown>(path: string, body?: unknown, options?: ChatHttpOptions): Promise<AxiosResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown, options?: ChatHttpOptions): Promise<AxiosResponse<T>>;
  delete<T = unknown>(path: string, options?: ChatHttpOptions): Promise<AxiosResponse<T>>;
  /** The chat API's base address (ends in "/"); the settings store sets it. */
  readonly baseURL: string;
  setBaseUrl(url: string): void;
}

export interface ChatHttpClientDeps {
  baseURL?: string;
  storage?: ChatStorage;
  navigation?: Pick<ChatNavigationServiceImpl, 'navigate'>;
  toast?: ChatToast;
  i18n?: Pick<ChatI18n, 't'>;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)?\/\//i;

/** The address a request goes to: an absolute one as it is, a path after the base address (as the client joins them). */
function addressOf(url: string, baseURL: string): string {
  return ABSOLUTE.test(url) ? url : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The decoded path segments; none when one still climbs or hides a separator once decoded. */
function decodedSegments(pathname: string): string[] | null {
  try {
    const segments = pathname.split('/').filter((segment) => segment !== '').map((segment) => decodeURIComponent(segment));
    return segments.some((segment) => segment === '.' || segment === '..' || /[/\\]/.test(segment)) ? null : segments;
  } catch {
    return null;
  }
}

/**
 * Whether `url` is the chat API's own: it goes, once parsed as the browser or the phone will resolve
 * it, to the base address's server and under its path.
 */
export function isChatApiAddress(url: string, baseURL: string): boolean {
  let base: URL;
  let target: URL;
  try {
    base = new URL(baseURL);
    target = new URL(addressOf(url, baseURL));
  } catch {
    return false;
  }
  if (target.protocol !== base.protocol || target.host !== base.host || target.username !== '' || target.password !== '') return false;
  const basePath = decodedSegments(base.pathname);
  const targetPath = decodedSegments(target.pathname);
  if (!basePath || !targetPath || targetPath.length < basePath.length) return false;
  return basePath.every((segment, index) => targetPath[index] === segment);
}

/** The chat's one HTTP client: token header for the chat API only, one error policy for the whole chat. */
export function createChatHttpClient(deps: ChatHttpClientDeps = {}): ChatHttpClientInstance {
  const storage = deps.storage ?? chatStorage;
  const navigation = deps.navigation ?? ChatNavigationService;
  const toast = deps.toast ?? chatToast;
  const i18n = deps.i18n ?? chatI18n;
  let baseURL = deps.baseURL ?? defaultChatServerSettings.production.api;

  const showCode = (code: number | undefined) => toast.show(i18n.t(`ERROR_MESSAGE.${code}`));

  const build = (ownApi: boolean): AxiosInstance => {
    const client = create({ headers: { 'Content-Type': 'application/json' } });
    client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      if (ownApi) {
        config.baseURL = baseURL;
        if (!config.headers.has(ACCESS_TOKEN_HEADER)) {
          // Read anew for every request, so a sign-in takes effect on the next one.
          const token = await storage.load<string>({ key: 'apiToken' });
          if (typeof token === 'string' && token !== '') config.headers.set(ACCESS_TOKEN_HEADER, token);
        }
      } else {
        config.headers.delete(ACCESS_TOKEN_HEADER);
      }
      if (config.data instanceof MultipartBody) {
        config.data = await platform.formData(config.data);
        config.headers.delete('Content-Type');
      } else {
        config.timeout = CHAT_REQUEST_TIMEOUT_MS;
      }
      logger.log(`chat-api:request ${config.method ?? 'get'} ${config.url ?? ''}`);
      return config;
    });
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        if (isCancel(error)) return Promise.reject(error);
        const response = (error as { response?: AxiosResponse<{ errorCode?: number } | undefined> }).response;
        if (response) {
          const code = response.data && typeof response.data === 'object' ? response.data.errorCode : undefined;
          const action = restErrorAction(code);
          if (code === INVALID_CREDENTIALS_ERROR_CODE && ownApi) {
            const sent = response.config?.headers?.get?.(ACCESS_TOKEN_HEADER);
            if (typeof sent === 'string') refusedTokens.add(sent);
            try {
              navigation.navigate('Login');
            } catch (failure) {
              logger.warn('chat-api: cannot open the sign-in screen', failure);
            }
          } else if (action !== 'silent') {
            showCode(code);
          }
          return Promise.reject(response);
        }
        showCode(NO_ANSWER_ERROR_CODE);
        logger.warn('chat-api: no answer', (error as { message?: string }).message);
        return Promise.reject(error);
      },
    );
    return client;
  };

  const own = build(true);
  const foreign = build(false);

  const request = <T>(description: ChatHttpRequest): Promise<AxiosResponse<T>> => {
    const client = isChatApiAddress(description.url, baseURL) ? own : foreign;
    return client.request<T>({
      method: description.method ?? 'get',
      url: description.url,
      data: description.data,
      headers: description.headers,
      params: description.params,
      signal: description.signal,
      onUploadProgress: description.onUploadProgress,
    });
  };

  const instance = (<T>(description: ChatHttpRequest) => request<T>(description)) as ChatHttpClientInstance;
  Object.defineProperty(instance, 'baseURL', { get: () => baseURL });
  Object.assign(instance, {
    get: <T>(path: string, options: ChatHttpOptions = {}) => request<T>({ method: 'get', url: path, ...options }),
    post: <T>(path: string, body?: unknown, options: ChatHttpOptions = {}) => request<T>({ method: 'post', url: path, data: body, ...options }),
    patch: <T>(path: string, body?: unknown, options: ChatHttpOptions = {}) => request<T>({ method: 'patch', url: path, data: body, ...options }),
    delete: <T>(path: string, options: ChatHttpOptions = {}) => request<T>({ method: 'delete', url: path, ...options }),
    setBaseUrl: (url: string) => {
      baseURL = url;
    },
  });
  return instance;
}

/** The chat's one configured client, shared by all callers. */
export const ChatHttpClient: ChatHttpClientInstance = createChatHttpClient();
