import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { logger } from '../../platform/logger/logger';
import { buildApiClient } from './apiClient';
import { type RequestBody, urlEncodedBody } from './requestBodies';

export type ApiReply<T = any> = Promise<AxiosResponse<T>>;
export type UserIdForApi = number | string | null | undefined;

/** Every school-server endpoint, one method each; each returns the client's pending reply unchanged. */
export class ApiService {
  readonly apiClient: AxiosInstance;

  constructor(
    readonly token: string | null | undefined,
    readonly language: string | null | undefined,
    readonly baseUrl: string,
  ) {
    this.apiClient = buildApiClient(token, language, baseUrl);
    logger.log('_apiClient', language, baseUrl);
  }

  protected get<T = any>(path: string, params?: Record<string, unknown>, config: AxiosRequestConfig = {}): ApiReply<T> {
    return this.apiClient.get<T>(path, { ...config, params });
  }

  protected send<T = any>(
    method: 'post' | 'put' | 'patch' | 'delete',
    path: string,
    body: RequestBody,
    config: AxiosRequestConfig = {},
  ): ApiReply<T> {
    return this.apiClient.request<T>({ ...config, method, url: path, data: body.data, headers: { ...body.headers, ...config.headers } });
  }

  // Set-up, session and pupils

  getAttendanceTime(userId: UserIdForApi): ApiReply {
    return this.get('/AttendanceStatus/time', { user_id: userId });
  }

  // Unread counts

  getUnreadItems(userId: UserIdForApi, platformName: string): ApiReply {
    return this.get(`/unread/${encodeURIComponent(String(userId))}?platform=${encodeURIComponent(platformName)}`);
  }

  clearUnreadItems(userId: UserIdForApi, type: string, platformName: string): ApiReply {
    return this.send('put', '/unread', urlEncodedBody({ user_id: userId ?? '', type, platform: platformName }));
  }
}
