/** A push device the chat registered at the chat server, as the chat keeps it. */
export interface ChatDeviceRecord {
  platform?: string;
  type?: string;
  token?: string;
}

/**
 * What the school app's sign-out needs of the chat product's live objects. They come with the chat's
 * code, which the sign-out loads when the chat has not been opened in this run.
 */
export interface ChatSessionObjects {
  /** Empties the open chat database and its cache. */
  clearDatabase(): void | Promise<void>;
  /** The chat's key-value storage: ids stored under a key, one record by key and id, the id map. */
  getIdsForKey(key: string): Promise<string[] | null>;
  load<T>(key: string, id?: string): Promise<T | null>;
  clearMap(): Promise<void>;
  /** Deletes one push-device registration at the chat server; the reply's `count` is true when it was deleted. */
  deleteDevice(language: string, query: { type?: string; tokenType?: string; token?: string }): Promise<{ count?: unknown } | null | undefined>;
  resetSharedState(): void;
  resetSettings(): void;
  /** Signs the socket out: removes the chat user and app-lock keys, closes the database and the socket. */
  logoutSocket(): void | Promise<void>;
  closeSocket(): void;
}

let registered: ChatSessionObjects | null = null;

/** Tests: objects to use in place of the chat's own. */
export function registerChatSession(objects: ChatSessionObjects | null): void {
  registered = objects;
}

/** The objects a test put in place of the chat's own, if any. */
export function chatSession(): ChatSessionObjects | null {
  return registered;
}
