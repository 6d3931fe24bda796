/*
 * Records addresses in a list instead of opening them; while `refuse` is true, `canOpen` answers
 * false and `open` throws before recording anything.
 */
import type { UrlOpener } from './UrlOpener';

export class MemoryUrlOpener implements UrlOpener {
  opened: string[] = [];
  refuse = false;
  /** The link the program was "launched" by. */
  initialUrl: string | null = null;

  async canOpen(): Promise<boolean> {
    return !this.refuse;
  }

  async open(url: string): Promise<void> {
    if (this.refuse) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }

  async getInitialURL(): Promise<string | null> {
    return this.initialUrl;
  }
}
