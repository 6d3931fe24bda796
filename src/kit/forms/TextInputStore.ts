import { actionBound, makeObservable, observable } from 'mobx';

/** What `focusTo` needs of an input field: React Native's TextInput has it. */
export interface FocusableField {
  focus?: () => void;
}

/** The text of one form field; one store per field, except that a sign-in or registration form shares one as its focus registry. */
export class TextInputStore {
  value = '';
  // Plain fields: nothing draws from them.
  inputFieldRefs: Record<string, FocusableField | null | undefined> = {};
  focusHandlerRef: unknown = null;

  constructor() {
    // Actions bound: screens hand them on as callbacks (`onPress={store.select}`).
    makeObservable(this, { value: observable, setValue: actionBound });
  }

  setValue(text: unknown): void {
    this.value = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  }

  addInputFieldRefs = (name: string, field: FocusableField | null | undefined): void => {
    this.inputFieldRefs[name] = field;
  };

  /** Moves the keyboard to the field recorded under that name; an unknown name does nothing. */
  focusTo = (name: string): void => {
    const field = Object.prototype.hasOwnProperty.call(this.inputFieldRefs, name) ? this.inputFieldRefs[name] : undefined;
    field?.focus?.();
  };

  setFocusHandlerRef = (view: unknown): void => {
    this.focusHandlerRef = view;
  };
}
