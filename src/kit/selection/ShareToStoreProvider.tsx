import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { SelectionListStore } from './SelectionListStore';
import type { SelectorResultStore } from './SelectorResultStore';
import type { SelectorStore } from './SelectorStore';

/** The share-to stores, by the keys the field, the picker and the form screens hand them on with. */
export interface ShareToStores {
  userListStore?: SelectionListStore;
  groupListStore?: SelectionListStore;
  selectorStore?: SelectorStore;
  selectorResultStore?: SelectorResultStore;
}

const ShareToStoreContext = createContext<ShareToStores>({});

/** Provides share-to stores by key; an inner provider adds to the keys of outer ones and replaces those it gives. */
export function ShareToStoreProvider({ children, ...given }: ShareToStores & { children: ReactNode }) {
  const outer = useContext(ShareToStoreContext);
  const { userListStore, groupListStore, selectorStore, selectorResultStore } = given;
  const value = useMemo(() => {
    const stores: ShareToStores = { userListStore, groupListStore, selectorStore, selectorResultStore };
    const defined = Object.fromEntries(Object.entries(stores).filter(([, store]) => store !== undefined));
    return { ...outer, ...defined };
  }, [outer, userListStore, groupListStore, selectorStore, selectorResultStore]);
  return <ShareToStoreContext.Provider value={value}>{children}</ShareToStoreContext.Provider>;
}

/** The store of that key: the one given to the component directly wins over the provided one. */
export function useShareToStore<K extends keyof ShareToStores>(key: K, given?: ShareToStores[K]): NonNullable<ShareToStores[K]> {
  const provided = useContext(ShareToStoreContext)[key];
  const store = given ?? provided;
  if (!store) throw new Error(`useShareToStore('${key}'): no ${key} is provided by the screen`);
  return store as NonNullable<ShareToStores[K]>;
}
