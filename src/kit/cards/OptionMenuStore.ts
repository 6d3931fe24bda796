import { actionBound, makeObservable, observable, observableRef } from 'mobx';

export interface OptionMenuAction {
  /** A translated text. */
  label: string;
  onPress: () => void;
}

/** The actions of one option menu, in display order, and whether the list is open. */
export class OptionMenuStore {
  data: readonly OptionMenuAction[];
  visible = false;

  constructor(actions: readonly OptionMenuAction[] = []) {
    this.data = actions;
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, { data: observableRef, visible: observable, toggleVisibility: actionBound });
  }

  toggleVisibility(): void {
    this.visible = !this.visible;
  }
}
