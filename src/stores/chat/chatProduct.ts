// The one way into the chat's code: everything of chat/ that the school app uses is reached from this
// module, which is only ever loaded by `import()` (chatProductLoader.ts). On the web it becomes a
// bundle of its own, fetched when the chat first opens, so the school's first screen carries none of it.
import '../../../platform/sqlite/sqlJsEngine';

import { chatSessionObjects } from '../../../chat/src/core/chatSessionObjects';
import { ChatNotificationServices } from '../../../chat/src/core/notifications/ChatNotificationServices';
import { defaultChatServerSettings } from '../../../chat/src/core/stores/chatServerSettings';
import { renderReminderText } from '../../../chat/src/core/utils/chatUtils';
import { MurmelApp } from '../../../chat/src/shell/MurmelApp';
import type { MurmelAppComponent } from '../../../chat/src/shell/embedding';
import type { ChatSessionObjects } from './chatSession';

export interface ChatProduct {
  /** The chat root, as a host mounts it. */
  MurmelApp: MurmelAppComponent;
  /** What the school sign-out cleans up. */
  session: ChatSessionObjects;
  /** The chat server the host hands the chat: its REST address (ending in "/api/") and its socket address. */
  chatServer(): { api: string; socket: string };
  /** A chat message text with its mentions as "@" names of the users the chat has stored. */
  renderReminderText(text: string): string;
  /** The text of a chat message notification, with the sender as the chat knows him; none for a message without a text. */
  getNotificationBody?(push: { payload: unknown; body?: unknown }): Promise<string | undefined>;
}

export const chatProduct: ChatProduct = {
  MurmelApp,
  session: chatSessionObjects(),
  chatServer: () => defaultChatServerSettings.production,
  renderReminderText,
  getNotificationBody: (push) => ChatNotificationServices.getNotificationBody(push),
};
