import { createAtom, type IAtom } from 'mobx';

/**
 * The handle of the long-press popover placed around a bubble's body. Every bubble a scroll draws
 * makes one and few are ever opened: its notifier is made when first read.
 */
export class Tooltip {
  private shown = false;
  private atom: IAtom | null = null;

  get visible(): boolean {
    (this.atom ??= createAtom('Tooltip.visible')).reportObserved();
    return this.shown;
  }

  toggle(): void {
    this.show(!this.shown);
  }

  close(): void {
    this.show(false);
  }

  private show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.atom?.reportChanged();
  }
}
