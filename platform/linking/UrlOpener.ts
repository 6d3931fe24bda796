/** The system's opener of addresses (browser, phone, mail). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
