import { logger } from '../../platform/logger/logger';
import type { SystemStore } from '../stores/SystemStore';
import { systemStore as systemStoreSingleton } from '../stores/systemStoreInstance';
import { getApiErrorMessage } from './apiErrorMessage';

/** The object whose method is decorated: a screen (or widget) holding its navigation, stores and state. */
export type Screen = {
  systemStore?: SystemStore;
  props?: { systemStore?: SystemStore };
  [member: string]: unknown;
} | void;

type AsyncMethod<S, A extends unknown[], R> = (this: S, ...args: A) => Promise<R>;
export type Decorator = <S extends Screen, A extends unknown[], R>(method: AsyncMethod<S, A, R>) => AsyncMethod<S, A, R | undefined>;

function storeOf(screen: Screen): SystemStore {
  return screen?.systemStore ?? screen?.props?.systemStore ?? systemStoreSingleton;
}

/** The busy indicator shows while the method runs, whether it succeeds or fails. */
export function loading(): Decorator {
  return (method) =>
    async function (this, ...args) {
      const store = storeOf(this);
      store.startLoading();
      try {
        return await method.apply(this, args);
      } finally {
        store.stopLoading();
      }
    };
}

/**
 * A failure puts its text in the error dialog, then runs the callback with the screen as receiver.
 * The method then resolves with nothing: the failure has been shown. A cancelled request shows nothing.
 */
export function errorMessage(onFailure?: (this: any, error: unknown) => unknown): Decorator {
  return (method) =>
    async function (this, ...args) {
      try {
        return await method.apply(this, args);
      } catch (error) {
        const text = getApiErrorMessage(error);
        if (text) storeOf(this).setLatestErrorMessage(text);
        else logger.log('errorMessage: cancelled request, nothing shown');
        onFailure?.call(this, error);
        return undefined;
      }
    };
}

/** On success: the success dialog shows the key's text; confirming it runs the follow-up step (or nothing). */
export function successMessage(key: string, onSuccess?: (this: any) => unknown): Decorator {
  return (method) =>
    async function (this, ...args) {
      const result = await method.apply(this, args);
      const store = storeOf(this);
      store.setOnSuccess(onSuccess ? () => void onSuccess.call(this) : () => {});
      store.setSuccessMessageKey(key);
      return result;
    };
}

/** Logs the named event, with the parameters the function gives for the screen, each time the method runs. */
export function analyticsEvent(name: string, params?: (this: any) => Record<string, unknown>): Decorator {
  return (method) =>
    async function (this, ...args) {
      const store = storeOf(this);
      const values = params ? params.call(this) : {};
      store.analytics?.logEvent(name, values).catch((error: unknown) => logger.warn('analyticsEvent', name, error));
      return method.apply(this, args);
    };
}

/**
 * Applies decorators to a method, the first given outermost: `decorate(method, loading(), errorMessage(), successMessage('success'))`.
 */
export function decorate<S extends Screen, A extends unknown[], R>(method: AsyncMethod<S, A, R>, ...decorators: Decorator[]): AsyncMethod<S, A, R | undefined> {
  return decorators.reduceRight<AsyncMethod<S, A, R | undefined>>((wrapped, decorator) => decorator(wrapped), method);
}

/** The wording key a success key names: a key with a namespace as it is, otherwise one of "common". */
export function successWordingKey(key: string): string {
  return key.includes(':') ? key : `common:${key}`;
}
