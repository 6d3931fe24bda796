import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

export interface SwitchOption {
  /** A wording key inside the namespace that the showing field names. */
  label: string;
  value: unknown;
}

/** A segmented choice: exactly one of its options is on. */
export class SwitchStore<O extends SwitchOption = SwitchOption> {
  options: readonly O[];
  optionsSelectedState: boolean[];

  constructor(options: readonly O[] = [], index = 0) {
    this.options = options;
    this.optionsSelectedState = options.map(() => false);
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable<SwitchStore<O>, 'choose'>(this, { options: observableRef, optionsSelectedState: observable, selectedOption: computed, switch: actionBound, choose: action });
    this.choose(index);
  }

  get selectedOption(): O | undefined {
    const index = this.optionsSelectedState.indexOf(true);
    return index >= 0 ? this.options[index] : undefined;
  }

  /** A handler that turns the option at `index` on and every other off; an index outside the list changes nothing. */
  switch(index: number): () => void {
    return () => this.choose(index);
  }

  private choose(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.options.length) return;
    this.optionsSelectedState = this.options.map((_option, i) => i === index);
  }
}
