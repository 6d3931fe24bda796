import { useMemo } from 'react';

import { useChatStore } from '../shell/ChatStoreProvider';
import { type AccountSessionDeps, defaultSessionParts } from './accountSession';

/** The stores a sign-in is stored into, as this screen's provider gives them. */
export function useAccountSession(overrides: Partial<AccountSessionDeps> = {}): AccountSessionDeps {
  const system = useChatStore('system');
  const extra = useChatStore('extra');
  const socketCenter = useChatStore('socketCenter');
  const dataCenter = useChatStore('dataCenter');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ ...defaultSessionParts(), system, extra, socketCenter, dataCenter, ...overrides }), [system, extra, socketCenter, dataCenter]);
}
