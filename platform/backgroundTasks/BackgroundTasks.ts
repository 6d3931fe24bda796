export type PushMessage = { data?: Record<string, unknown>; [key: string]: unknown };
export type CallEvent = { name: string; callId?: string; handle?: string };

/** Work the system may start while the app is not running. */
export interface BackgroundTasks {
  /** Data messages that arrive while the app is closed. */
  registerPushMessageTask(handler: (message: PushMessage) => Promise<void>): void;
  /** Events of the phone's call integration that arrive in the background. */
  registerCallEventTask(handler: (event: CallEvent) => Promise<void>): void;
}
