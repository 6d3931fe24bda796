import type { UrlOpener } from './UrlOpener';

export class MemoryUrlOpener implements UrlOpener {
  opened: string[] = [];
  refuse = false;

  async canOpen(): Promise<boolean> {
    return !this.refuse;
  }

  async open(url: string): Promise<void> {
    if (this.refuse) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }
}
