import { createContext, type ReactNode, useContext } from 'react';

import { ChatTheme, type ChatThemeRecord } from '../../../core/theme/ChatTheme';

const ElementThemeContext = createContext<() => ChatThemeRecord>(() => ChatTheme.theme);

/** Hands the element kit its theme; the widgets read it while they draw, so a change reaches observers. */
export function ElementThemeProvider({ theme, children }: { theme: () => ChatThemeRecord; children: ReactNode }) {
  return <ElementThemeContext.Provider value={theme}>{children}</ElementThemeContext.Provider>;
}

/** The element kit's theme as it stands; read it inside an observer. */
export function useElementTheme(): ChatThemeRecord {
  return useContext(ElementThemeContext)();
}
