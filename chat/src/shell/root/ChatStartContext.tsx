import { createContext, useContext } from 'react';

import type { StartGateDeps } from '../gate/startGate';
import type { ChatStartHandover } from './ChatStartHandover';

export interface ChatStart {
  /** This mount's meeting point of the root and the start gate. */
  handover: ChatStartHandover;
  /** Parts of the gate other than the chat's own (tests). */
  gateDeps?: Partial<StartGateDeps>;
}

/** What the chat root hands its start gate; none outside a chat root. */
export const ChatStartContext = createContext<ChatStart | null>(null);

export function useChatStart(): ChatStart | null {
  return useContext(ChatStartContext);
}
