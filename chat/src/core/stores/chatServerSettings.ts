/** The chat server's REST address (ending in "/api/") and its socket address (its root, ending in "/"). */
export interface ChatServerAddresses {
  api: string;
  socket: string;
}

/** Build settings: the chat server for production and, in development mode, for staging. */
export interface ChatServerSettings {
  production: ChatServerAddresses;
  staging: ChatServerAddresses;
}

// Both point at the local devserver's chat server until a build names its own; a host passes its own anyway.
export const defaultChatServerSettings: ChatServerSettings = {
  production: { api: 'http://localhost:8088/chat-api/', socket: 'http://localhost:8088/' },
  staging: { api: 'http://localhost:8088/chat-api/', socket: 'http://localhost:8088/' },
};

/** The chat server's Socket.IO path under its socket address; a build setting. */
export const CHAT_SOCKET_PATH = '/chat-socket/';
