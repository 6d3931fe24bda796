/** Named events between chat screens, without payload. */
export type AppEventName = 'search_input_focus';

export interface AppEvents {
  emit(name: AppEventName): void;
  /** Listens until the returned function is called. */
  on(name: AppEventName, listener: () => void): () => void;
}

export function createAppEvents(): AppEvents {
  const listeners = new Map<AppEventName, Set<() => void>>();
  return {
    emit(name) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    on(name, listener) {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => {
        set.delete(listener);
      };
    },
  };
}

/** The search screen asks the tab header to focus its keyword field. */
export const SEARCH_INPUT_FOCUS: AppEventName = 'search_input_focus';

/** The chat's one event hub. */
export const appEvents: AppEvents = createAppEvents();
