/*
 * Gathers the app's stores into the one object that `AppStores` describes. Stores owned by the
 * system store are passed on as the same instances, the guest login store comes from the caller,
 * and the form, scroll and calendar group stores are created here.
 */
import { ForgetPasswordStore } from './registration/ForgetPasswordStore';
import { NewRegisterStore } from './registration/NewRegisterStore';
import { RegisterStore } from './registration/RegisterStore';
import { AutoScrollManagerStore } from '../app/AutoScrollManagerStore';
import type { GuestLoginStore } from '../app/GuestLoginStore';
import { GroupStore } from './GroupStore';
import type { AppStores } from './StoreProvider';
import type { SystemStore } from './SystemStore';

/** Every app-wide store by its key: the system store's own sub-stores, and those the app creates once. */
export function createAppStores(systemStore: SystemStore, guestLoginStore: GuestLoginStore): AppStores {
  // Each call builds new form stores, so a second call would give a second set with its own empty
  // fields, while the system store's sub-stores would still be shared.
  return {
    systemStore,
    userStore: systemStore.userStore,
    feedStore: systemStore.feedStore,
    notificationStore: systemStore.notificationStore,
    schoolStore: systemStore.schoolStore,
    chatStore: systemStore.chatStore,
    attendanceStore: systemStore.attendanceStore,
    registerStore: new RegisterStore(systemStore),
    newRegisterStore: new NewRegisterStore(systemStore),
    forgetPasswordStore: new ForgetPasswordStore(systemStore),
    autoScrollManagerStore: new AutoScrollManagerStore(),
    calendarGroupStore: new GroupStore(systemStore),
    guestLoginStore,
  };
}

