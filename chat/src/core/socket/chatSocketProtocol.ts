/**
 * The Socket.IO protocol the chat server speaks: 4 (Engine.IO 4, the current clients) or 3 (Engine.IO 3,
 * spoken by the 2.x clients and older servers).
 */
export type ChatSocketProtocol = 3 | 4;

export const DEFAULT_CHAT_SOCKET_PROTOCOL: ChatSocketProtocol = 4;

/** "3" picks the older protocol; anything else, the current one. */
export function chatSocketProtocolOf(setting: string | number | null | undefined): ChatSocketProtocol {
  return String(setting ?? '').trim() === '3' ? 3 : DEFAULT_CHAT_SOCKET_PROTOCOL;
}
