import { defaultChatServerSettings } from '../stores/chatServerSettings';

let current: string | null = null;

/**
 * The chat server's socket address as the settings store last set it; the socket reads it when it
 * opens, so a new address takes effect at the next `init`.
 */
export const chatSocketAddress = {
  get: (): string => current ?? defaultChatServerSettings.production.socket,
  set: (url: string): void => {
    current = url;
  },
};
