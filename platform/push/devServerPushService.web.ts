/*
 * Obtains a device token from the development server, then keeps an event stream open for that
 * token and feeds what arrives into the in-memory push service it extends. The parent class holds
 * the listeners, the screen state and the opened notifications; the overrides here replace the
 * token steps and also post what was shown or cancelled. Stream and reports both depend on the
 * token, so nothing arrives or is reported until `getToken` has succeeded.
 */
import Constants from 'expo-constants';

import { readBuildKeys } from '../appInfo/AppInfo';
import { logger } from '../logger/logger';
import { MemoryPushService } from './MemoryPushService';
import type { LocalNotification } from './PushService';
import { toPushData } from './pushData';

const DEVSERVER = 'http://localhost:8088';

function serverRoot(): string {
  // `||` lets an empty `BASE_URL` fall through as a missing one does, first to the page's origin,
  // then to the local default.
  const configured = readBuildKeys(Constants.expoConfig?.extra).BASE_URL || (typeof window !== 'undefined' ? window.location.origin : '') || DEVSERVER;
  // Request paths start with their own slash, so a root ending in "/" or "//" would otherwise give
  // a doubled one.
  return configured.replace(/\/+$/, '');
}

function parseEvent(event: MessageEvent): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(event.data));
    // Valid JSON that is not a record, such as `5`, `null` or `[1]`, gives null just as broken
    // JSON does, so the stream handlers have one case to skip.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * The browser's push service: devserver hands out the device token and delivers data messages and
 * opened notifications over an event stream, so a browser journey can receive and open a push.
 */
export class DevServerPushService extends MemoryPushService {
  private source: EventSource | null = null;
  private asking: Promise<string> | null = null;

  constructor(private readonly root: () => string = serverRoot) {
    super();
  }

  override async getToken(): Promise<string> {
    if (this.token !== null) return this.token;
    // Callers that overlap share one request; otherwise each would get its own token and stream,
    // and `source` could close only the last. Clearing `asking` on failure too lets a later call
    // try again.
    this.asking ??= this.askToken().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  override async deleteToken(): Promise<void> {
    const token = this.token;
    // The local state is cleared before the request, so the page stops receiving and holds no
    // token even when the fetch rejects; that rejection still reaches the caller.
    this.source?.close();
    this.source = null;
    this.token = null;
    if (token === null) return;
    this.deletedTokens.push(token);
    await fetch(`${this.root()}/dev-push/token?token=${encodeURIComponent(token)}`, { method: 'DELETE' });
  }

  // What the page shows is told to devserver, where a journey reads it.
  override async displayNotification(notification: LocalNotification): Promise<void> {
    await super.displayNotification(notification);
    await this.report('shown', { notification });
  }

  override async cancelNotification(id: string): Promise<void> {
    await super.cancelNotification(id);
    await this.report('cancelled', { id });
  }

  override async cancelAllNotifications(): Promise<void> {
    await super.cancelAllNotifications();
    await this.report('cancelled', {});
  }

  private async report(what: 'shown' | 'cancelled', body: Record<string, unknown>): Promise<void> {
    if (this.token === null) return;
    // A failed report is logged and not thrown, because the notification has already been shown or
    // cancelled in memory by then.
    try {
      await fetch(`${this.root()}/dev-push/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token: this.token, ...body }) });
    } catch (error) {
      logger.warn('dev-push: not reported', String(error));
    }
  }

  private async askToken(): Promise<string> {
    const response = await fetch(`${this.root()}/dev-push/token`, { method: 'POST' });
    if (!response.ok) throw new Error(`dev-push: no device token (${response.status})`);
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') throw new Error('dev-push: no device token');
    // Listening comes before the token is stored: if opening the stream throws, `token` stays null
    // and the next `getToken` asks afresh.
    this.listen(token);
    this.token = token;
    return token;
  }

  private listen(token: string): void {
    const source = new EventSource(`${this.root()}/dev-push/stream?token=${encodeURIComponent(token)}`);
    source.addEventListener('push', (event) => {
      const message = parseEvent(event as MessageEvent);
      if (message) void this.deliverMessage({ messageId: message.messageId, data: toPushData(message.data) });
    });
    source.addEventListener('opened', (event) => {
      const opened = parseEvent(event as MessageEvent);
      if (!opened) return;
      // An opening without a text id is passed on with none, and `OpenedNotifications` then
      // delivers it each time, since it can recognise repeats only by id.
      const id = typeof opened.id === 'string' ? opened.id : undefined;
      void this.openNotification({ id, data: toPushData(opened.data) });
    });
    // `EventSource` reconnects by itself after a dropped connection, so an interruption is only
    // logged.
    source.addEventListener('error', () => logger.warn('dev-push: stream interrupted'));
    this.source = source;
  }
}

export function createDevServerPushService(): DevServerPushService {
  return new DevServerPushService();
}
