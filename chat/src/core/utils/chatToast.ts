export type ToastListener = (text: string) => void;

/** The chat's short notices: code anywhere in the chat shows one; the chat shell draws them. */
export interface ChatToast {
  show(text: string): void;
  subscribe(listener: ToastListener): () => void;
}

export function createChatToast(): ChatToast {
  const listeners = new Set<ToastListener>();
  return {
    show(text) {
      for (const listener of [...listeners]) listener(text);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const chatToast: ChatToast = createChatToast();
