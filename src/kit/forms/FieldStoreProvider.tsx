import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { SearchStore } from '../search/SearchStore';
import type { DatePickerStore } from './DatePickerStore';
import type { OptionPickerStore } from './OptionPickerStore';
import type { RadioButtonStore } from './RadioButtonStore';
import type { SwitchStore } from './SwitchStore';
import type { TextInputStore } from './TextInputStore';

/** The field stores a screen hands to the form fields, search parts and dialogs, by key. */
export interface FieldStores {
  textInputStore?: TextInputStore;
  radioButtonStore?: RadioButtonStore;
  datePickerStore?: DatePickerStore;
  startDatePickerStore?: DatePickerStore;
  endDatePickerStore?: DatePickerStore;
  optionPickerStore?: OptionPickerStore;
  switchStore?: SwitchStore;
  searchStore?: SearchStore;
}

const FIELD_KEYS: readonly (keyof FieldStores)[] = [
  'textInputStore',
  'radioButtonStore',
  'datePickerStore',
  'startDatePickerStore',
  'endDatePickerStore',
  'optionPickerStore',
  'switchStore',
  'searchStore',
];

const FieldStoreContext = createContext<FieldStores>({});

/** Provides field stores by key; an inner provider adds to the keys of the outer ones, and replaces those it gives. */
export function FieldStoreProvider({ children, ...given }: FieldStores & { children: ReactNode }) {
  const outer = useContext(FieldStoreContext);
  const { textInputStore, radioButtonStore, datePickerStore, startDatePickerStore, endDatePickerStore, optionPickerStore, switchStore, searchStore } = given;
  const value = useMemo(() => {
    const stores: FieldStores = { textInputStore, radioButtonStore, datePickerStore, startDatePickerStore, endDatePickerStore, optionPickerStore, switchStore, searchStore };
    const defined = Object.fromEntries(FIELD_KEYS.filter((key) => stores[key] !== undefined).map((key) => [key, stores[key]]));
    return { ...outer, ...defined };
  }, [outer, textInputStore, radioButtonStore, datePickerStore, startDatePickerStore, endDatePickerStore, optionPickerStore, switchStore, searchStore]);
  return <FieldStoreContext.Provider value={value}>{children}</FieldStoreContext.Provider>;
}

/** The field store of that key: the one given to the component directly wins over the provided one. */
export function useFieldStore<K extends keyof FieldStores>(key: K, given?: FieldStores[K]): NonNullable<FieldStores[K]> {
  const provided = useContext(FieldStoreContext)[key];
  const store = given ?? provided;
  if (!store) throw new Error(`useFieldStore('${key}'): no ${key} is provided by the screen`);
  return store as NonNullable<FieldStores[K]>;
}
