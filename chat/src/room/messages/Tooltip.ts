import { action, makeObservable, observable } from 'mobx';

/** The handle of the long-press popover placed around a bubble's body. */
export class Tooltip {
  visible = false;

  constructor() {
    makeObservable(this, { visible: observable, toggle: action, close: action });
  }

  toggle(): void {
    this.visible = !this.visible;
  }

  close(): void {
    this.visible = false;
  }
}
