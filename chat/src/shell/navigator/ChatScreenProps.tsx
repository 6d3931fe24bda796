import { createContext, useContext } from 'react';

import type { ChatEmbeddingProps } from '../embedding';

/** The embedding parameters as every chat screen reads them: the root's properties, as a copy. */
export const ChatScreenPropsContext = createContext<ChatEmbeddingProps>({});

export function useChatScreenProps(): ChatEmbeddingProps {
  return useContext(ChatScreenPropsContext);
}
