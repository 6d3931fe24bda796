import { action, actionBound, makeObservable, observable } from 'mobx';

/** Whether a screen's dialog is shown. */
export class VisibilityStore {
  visible: boolean;

  constructor(initiallyVisible = false) {
    this.visible = initiallyVisible;
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable<VisibilityStore, 'show'>(this, { visible: observable, toggleVisible: actionBound, setVisible: actionBound, show: action });
  }

  toggleVisible(): void {
    this.visible = !this.visible;
  }

  /** A handler that sets `visible` when called: `setVisible(false)` is a button's press handler, `setVisible(true)()` opens at once. */
  setVisible(value: boolean): () => void {
    return () => this.show(value);
  }

  private show(value: boolean): void {
    this.visible = value;
  }
}
