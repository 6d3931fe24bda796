/*
 * Keeps the user id, properties, collection switch and events in public fields, so they can be
 * read back directly after the calls.
 */
import type { Analytics } from './Analytics';

export class MemoryAnalytics implements Analytics {
  userId: string | null = null;
  properties: Record<string, string | null> = {};
  collectionEnabled = false;
  events: { name: string; params?: Record<string, unknown> }[] = [];

  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.properties[name] = value;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /**
   * Records the event even while collectionEnabled is false, where HttpAnalytics and LogAnalytics
   * drop it.
   */
  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    this.events.push({ name, params });
  }
}
