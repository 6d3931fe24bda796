/** "active", "background" or "inactive", as the system reports it. */
export type AppStateName = string;

/** The app's foreground and background states as the system reports them. */
export interface AppStateSource {
  current(): AppStateName;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
