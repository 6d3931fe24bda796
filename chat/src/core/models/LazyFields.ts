import { createAtom, type IAtom } from 'mobx';

/**
 * Field values that notify the reactions reading them, with the notifier of a field made at its first
 * read. Lists build thousands of message models of which a screen shows a few dozen; a model made
 * observable field by field costs some 25 µs, one of these next to nothing until it is shown.
 */
export class LazyFields<Fields extends object> {
  private atoms: Map<keyof Fields, IAtom> | null = null;

  constructor(private readonly values: Fields) {}

  get<Key extends keyof Fields>(key: Key): Fields[Key] {
    let atoms = this.atoms;
    if (!atoms) atoms = this.atoms = new Map();
    let atom = atoms.get(key);
    if (!atom) {
      atom = createAtom(String(key));
      atoms.set(key, atom);
    }
    atom.reportObserved();
    return this.values[key];
  }

  set<Key extends keyof Fields>(key: Key, value: Fields[Key]): void {
    if (Object.is(this.values[key], value)) return;
    this.values[key] = value;
    this.atoms?.get(key)?.reportChanged();
  }

  /** The value without being observed, for the model's own bookkeeping. */
  peek<Key extends keyof Fields>(key: Key): Fields[Key] {
    return this.values[key];
  }
}
