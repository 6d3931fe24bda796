let readId: () => string = () => '';

/**
 * The signed-in chat user's id, for models that tell the user's own records apart. The shared state
 * tells it (models sit below the stores and do not import them).
 */
export const currentChatUser = {
  id: (): string => readId(),
  follow(read: () => string): void {
    readId = read;
  },
};
