import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { OptionMenuStore } from '../cards/OptionMenuStore';
import type { RefreshControlStore } from '../lists/RefreshControlStore';
import type { TabStore } from './TabStore';
import type { ToolbarStore } from './ToolbarStore';

/** The stores a screen creates for itself and hands to the kit's components by key. */
export interface ScreenStores {
  toolbarStore?: ToolbarStore;
  tabStore?: TabStore;
  refreshControlStore?: RefreshControlStore;
  optionMenuStore?: OptionMenuStore;
}

const ScreenStoreContext = createContext<ScreenStores>({});

/** Provides screen stores by key; inner providers add to (and may replace) the keys of outer ones. */
export function ScreenStoreProvider({ children, ...stores }: ScreenStores & { children: ReactNode }) {
  const outer = useContext(ScreenStoreContext);
  const { toolbarStore, tabStore, refreshControlStore, optionMenuStore } = stores;
  const value = useMemo(() => {
    const given: ScreenStores = { toolbarStore, tabStore, refreshControlStore, optionMenuStore };
    const defined = Object.fromEntries(Object.entries(given).filter(([, store]) => store !== undefined));
    return { ...outer, ...defined };
  }, [outer, toolbarStore, tabStore, refreshControlStore, optionMenuStore]);
  return <ScreenStoreContext.Provider value={value}>{children}</ScreenStoreContext.Provider>;
}

/** The screen store of that key; a component that cannot work without it says which key is missing. */
export function useScreenStore<K extends keyof ScreenStores>(key: K): NonNullable<ScreenStores[K]> {
  const store = useContext(ScreenStoreContext)[key];
  if (!store) throw new Error(`useScreenStore('${key}'): no ${key} is provided by the screen`);
  return store as NonNullable<ScreenStores[K]>;
}

export function useOptionalScreenStore<K extends keyof ScreenStores>(key: K): ScreenStores[K] {
  return useContext(ScreenStoreContext)[key];
}
