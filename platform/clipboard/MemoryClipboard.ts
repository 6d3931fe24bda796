import type { Clipboard } from './Clipboard';

/** Keeps the text put on it; `refuse` makes writes fail. */
export class MemoryClipboard implements Clipboard {
  text = '';
  refuse = false;

  async setText(text: string): Promise<void> {
    if (this.refuse) throw new Error('clipboard refused');
    this.text = text;
  }

  async getText(): Promise<string> {
    return this.text;
  }
}
