import { actionBound, makeObservable, observable } from 'mobx';

/** One on/off field of a form (the tick of `FormFields.RadioButton`); off at first. */
export class RadioButtonStore {
  value = false;

  constructor(initial = false) {
    this.value = initial;
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, { value: observable, setValue: actionBound, toggleValue: actionBound });
  }

  setValue(on: unknown): void {
    this.value = !!on;
  }

  toggleValue(): void {
    this.value = !this.value;
  }
}
