import { create } from 'axios';

import type { RecordedRequest } from '../devserver/server';

// Node's own HTTP stack: under jest-expo the global fetch is the phone's, which has no network in a test.
const http = create({ adapter: 'http', validateStatus: () => true });

/** The test-mode control API of a running devserver, over real HTTP. */
export class DevServerClient {
  constructor(readonly url: string) {}

  async control<T = any>(path: string, body?: object, method = body ? 'POST' : 'GET'): Promise<T> {
    const response = await http.request<T>({ url: `${this.url}/__control${path}`, method, data: body });
    return response.data;
  }

  reset(): Promise<unknown> {
    return this.control('/reset', {});
  }

  async clearRequests(): Promise<void> {
    await this.control('/requests', undefined, 'DELETE');
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.control<{ requests: RecordedRequest[] }>('/requests')).requests;
  }

  async lastRequest(): Promise<RecordedRequest> {
    const all = await this.requests();
    return all[all.length - 1];
  }

  /** Resolves once the server has received a request of this method and path (so it is on its way, not just made). */
  async waitForRequest(method: string, path: string, timeoutMs = 5000): Promise<RecordedRequest> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.requests()).find((request) => request.method === method && request.path === path);
      if (found) return found;
      if (Date.now() > until) throw new Error(`devserver received no ${method} ${path} within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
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
