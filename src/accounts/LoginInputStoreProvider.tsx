/*
 * Passes one LoginInputStore down through a React context, so that the tab forms can reach it
 * without props.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { LoginInputStore } from './LoginInputStore';

const LoginInputStoreContext = createContext<LoginInputStore | null>(null);

/** Hands a sign-in form's store to its tab forms under the key `loginInputStore`. */
export function LoginInputStoreProvider({ loginInputStore, children }: { loginInputStore: LoginInputStore; children: ReactNode }) {
  return <LoginInputStoreContext.Provider value={loginInputStore}>{children}</LoginInputStoreContext.Provider>;
}

export function useLoginInputStore(): LoginInputStore {
  const store = useContext(LoginInputStoreContext);
  // The context's default is null, so a form drawn outside the provider fails here with a clear
  // message, and callers never have to check for null.
  if (!store) throw new Error('useLoginInputStore: no loginInputStore is provided');
  return store;
}
