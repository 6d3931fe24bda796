import type { AppStateName } from '../../platform/appState/AppStateSource';
import type { PushMessage } from '../../platform/push/PushService';

/** Told of every arriving push, with its `type` (or nothing when it has none). */
export type PushMessageCallback = (type?: string) => unknown;

/** What both platform handlers offer the push store and the background task. */
export interface NotificationHandler {
  appState: AppStateName;
  init(): Promise<void>;
  destroy(): void;
  handleAppStateChange(state: AppStateName): void;
  handleOnMessage(message: PushMessage): Promise<void>;
}

export interface NotificationHandlerOptions {
  /** The language of the chat preview texts, read when a chat push arrives. */
  previewLanguage?: () => string;
}
