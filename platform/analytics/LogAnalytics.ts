import { logger } from '../logger/logger';
import type { Analytics } from './Analytics';

// A build that names no analytics endpoint writes its analytics to the log, so they can be followed.
export class LogAnalytics implements Analytics {
  private enabled = false;

  async setUserId(id: string): Promise<void> {
    logger.log('analytics:userId', id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    logger.log('analytics:property', name, value);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    if (this.enabled) logger.log('analytics:event', name, params ?? {});
  }
}
