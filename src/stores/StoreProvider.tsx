/*
 * Hands one object of app-wide stores down the React tree and lets a component take a single store
 * out of it by key. The provider puts the object in a context, the hook reads that context, and
 * the key's type decides the type returned. The stores are imported as types alone, so this module
 * loads none of their code.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { ForgetPasswordStore } from './registration/ForgetPasswordStore';
import type { NewRegisterStore } from './registration/NewRegisterStore';
import type { RegisterStore } from './registration/RegisterStore';
import type { AutoScrollManagerStore } from '../app/AutoScrollManagerStore';
import type { GuestLoginStore } from '../app/GuestLoginStore';
import type { GroupStore } from './GroupStore';
import type { AttendanceStore } from './AttendanceStore';
import type { ChatStore } from './ChatStore';
import type { FeedStore } from './FeedStore';
import type { NotificationStore } from './NotificationStore';
import type { SchoolStore } from './SchoolStore';
import type { SystemStore } from './SystemStore';
import type { UserStore } from './UserStore';

/** Every app-wide store, by the key screens take it by. */
export interface AppStores {
  systemStore: SystemStore;
  userStore: UserStore;
  feedStore: FeedStore;
  notificationStore: NotificationStore;
  schoolStore: SchoolStore;
  chatStore: ChatStore;
  attendanceStore: AttendanceStore;
  registerStore: RegisterStore;
  newRegisterStore: NewRegisterStore;
  forgetPasswordStore: ForgetPasswordStore;
  autoScrollManagerStore: AutoScrollManagerStore;
  calendarGroupStore: GroupStore;
  guestLoginStore: GuestLoginStore;
}

/**
 * Null marks a missing provider, which the hook turns into an error.
 */
const StoreContext = createContext<AppStores | null>(null);

export function StoreProvider({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/**
 * K is inferred from the argument, so asking for 'chatStore' is typed as ChatStore without a cast.
 */
export function useStore<K extends keyof AppStores>(key: K): AppStores[K] {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error(`useStore('${key}') outside StoreProvider`);
  return stores[key];
}
