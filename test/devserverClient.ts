import type { RecordedRequest } from '../devserver/server';

/** The test-mode control API of a running devserver, over real HTTP. */
export class DevServerClient {
  constructor(readonly url: string) {}

  async control<T = any>(path: string, body?: object, method = body ? 'POST' : 'GET'): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await response.json()) as T;
  }

  reset(): Promise<unknown> {
    return this.control('/reset', {});
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/__control/requests`, { method: 'DELETE' });
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.control<{ requests: RecordedRequest[] }>('/requests')).requests;
  }

  async lastRequest(): Promise<RecordedRequest> {
    const all = await this.requests();
    return all[all.length - 1];
  }

  /** The next matching request gets this reply instead of the route's own. */
  async nextReply(method: string, path: string, status = 200, body: unknown = { data: null }, delayMs?: number): Promise<void> {
    await this.control('/next-reply', { method, path, status, body, delayMs });
  }

  /** A session token for a seeded user, without signing in. */
  async token(userId: number): Promise<string> {
    return (await this.control<{ token: string }>('/tokens', { userId })).token;
  }
}
