import type { AppInfo } from '../appInfo/AppInfo';
import { logger } from '../logger/logger';
import type { Analytics } from './Analytics';

/** One event as the analytics endpoint receives it, with the user id and properties set before it. */
export interface AnalyticsRecord {
  name: string;
  params: Record<string, unknown>;
  userId: string | null;
  userProperties: Record<string, string | null>;
  time: string;
}

// Events wait here while the endpoint cannot be reached; past this many the oldest are dropped.
const MAX_PENDING = 200;

/**
 * Sends analytics to the build's endpoint (ANALYTICS_URL): each event is posted as JSON, in batches,
 * with the app's id, version and platform. No analytics package of a vendor runs in this project, so
 * the endpoint is whatever collector the deployment runs. Nothing leaves the device before collection
 * is enabled; a failed delivery is kept and sent again with the next event, and never fails the caller.
 */
export class HttpAnalytics implements Analytics {
  private enabled = false;
  private userId: string | null = null;
  private userProperties: Record<string, string | null> = {};
  private pending: AnalyticsRecord[] = [];
  private sending: Promise<void> | null = null;

  constructor(
    private readonly url: string,
    private readonly appInfo: Pick<AppInfo, 'bundleId' | 'version' | 'buildNumber' | 'os'>,
  ) {}

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties = { ...this.userProperties, [name]: value };
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (!enabled) this.pending = [];
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    if (!this.enabled) return;
    this.pending.push({ name, params: params ?? {}, userId: this.userId, userProperties: this.userProperties, time: new Date().toISOString() });
    if (this.pending.length > MAX_PENDING) this.pending.splice(0, this.pending.length - MAX_PENDING);
    void this.flush();
  }

  /** Sends what waits; settles when that delivery is over, whether it arrived or not. */
  flush(): Promise<void> {
    if (!this.sending) {
      this.sending = this.deliver().finally(() => {
        this.sending = null;
      });
    }
    return this.sending;
  }

  private async deliver(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending.slice();
      try {
        const response = await fetch(this.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ app: { id: this.appInfo.bundleId, version: this.appInfo.version, build: this.appInfo.buildNumber, os: this.appInfo.os }, events: batch }),
        });
        if (!response.ok) throw new Error(`analytics endpoint answered ${response.status}`);
      } catch (error) {
        logger.warn('analytics: delivery failed, kept for the next event', error instanceof Error ? error.message : String(error));
        return;
      }
      this.pending = this.pending.filter((record) => !batch.includes(record));
    }
  }
}
