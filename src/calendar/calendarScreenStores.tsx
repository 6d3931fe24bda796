/*
 * Passes the calendar screen's stores to its inner views through one React context, so that a view
 * asks for a store by key and gets it with that key's type.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { SearchStore } from '../kit';
import type { CalendarStore } from './CalendarStore';
import type { DayIssuesWorker } from './getDayIssuesWorker';

/** What the calendar screen hands its inner views, by key. */
export interface CalendarScreenStores {
  calendarStore: CalendarStore;
  searchStore: SearchStore;
  getDayIssuesWorker: DayIssuesWorker;
}

const Context = createContext<CalendarScreenStores | null>(null);

export function CalendarScreenStoreProvider({ children, ...stores }: CalendarScreenStores & { children: ReactNode }) {
  return <Context.Provider value={stores}>{children}</Context.Provider>;
}

export function useCalendarScreenStore<K extends keyof CalendarScreenStores>(key: K): CalendarScreenStores[K] {
  const stores = useContext(Context);
  // The context starts as null, so a view drawn without the provider fails here with the key it
  // wanted.
  if (!stores) throw new Error(`useCalendarScreenStore('${key}') outside the calendar screen`);
  return stores[key];
}
