/** The analytics service: user id, user properties and named events. */
export interface Analytics {
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}
