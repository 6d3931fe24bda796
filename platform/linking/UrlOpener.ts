/** The system's opener of addresses (browser, phone, mail). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** The link that launched the program (on the web, the page's address); null when there is none. */
  getInitialURL(): Promise<string | null>;
  /** Links that reach the running program; gives the unsubscribe. */
  onUrl?(listener: (url: string) => void): () => void;
}
