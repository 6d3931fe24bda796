import { createContext, type ReactNode, useContext } from 'react';

/** What the room's pieces ask of the navigator the room stands in. */
export interface RoomNavigation {
  navigate(routeName: string, params?: Record<string, unknown>): void;
  push?(routeName: string, params?: Record<string, unknown>): void;
  goBack(): void;
  pop?(count?: number): void;
}

const inert: RoomNavigation = { navigate: () => {}, goBack: () => {} };

const RoomNavigationContext = createContext<RoomNavigation>(inert);

/** The room hands its navigation to the bubbles it draws, which open profiles and pictures. */
export function RoomNavigationProvider({ navigation, children }: { navigation: RoomNavigation; children: ReactNode }) {
  return <RoomNavigationContext.Provider value={navigation}>{children}</RoomNavigationContext.Provider>;
}

export function useRoomNavigation(): RoomNavigation {
  return useContext(RoomNavigationContext);
}

/** Pushes when the navigator can (screens opened from the room stack over it), else navigates. */
export function pushRoute(navigation: RoomNavigation, routeName: string, params?: Record<string, unknown>): void {
  if (navigation.push) navigation.push(routeName, params);
  else navigation.navigate(routeName, params);
}
