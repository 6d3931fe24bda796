import { actionBound, makeObservable, observable } from 'mobx';

/** One reward kind's count on a form: a whole number from 0, in steps of 1, never below 0. */
export class CounterStore {
  count = 0;

  constructor() {
    // Bound: the counter's buttons take them as they are.
    makeObservable(this, { count: observable, plus: actionBound, minus: actionBound });
  }

  plus(): void {
    this.count += 1;
  }

  minus(): void {
    if (this.count > 0) this.count -= 1;
  }
}

/** A kind offered on a form with its counter. */
export interface AwardCounterEntry<A> {
  award: A;
  counterStore: CounterStore;
}

/** One counter per kind, in the kinds' order. */
export function countersFor<A>(awards: readonly A[] | null | undefined): AwardCounterEntry<A>[] {
  return (Array.isArray(awards) ? awards : []).map((award) => ({ award, counterStore: new CounterStore() }));
}
