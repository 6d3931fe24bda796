import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { ChatAddressParamList } from '../app/webAddresses';

/** The room the drawer's chat shows, as its address names it, and the way to tell the address of a move. */
export interface ChatRoomAddress {
  room: string | null;
  show(room: string | null): void;
}

const ChatRoomAddressContext = createContext<ChatRoomAddress | null>(null);

/** The address of the drawer's chat, where the web keeps one; null elsewhere. */
export function useChatRoomAddress(): ChatRoomAddress | null {
  return useContext(ChatRoomAddressContext);
}

function roomOf(params: unknown): string | null {
  const id = (params as { conversationId?: unknown } | undefined)?.conversationId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}

interface RoomAddressViewProps {
  initialRouteName?: string;
  children: ReactNode;
  content: ReactNode;
}

/**
 * A navigator that draws no screens of its own: its stack (the list, a room over it) follows the chat
 * drawn inside it, so the browser's history and address have an entry per room, and back, forward and a
 * reload move the chat.
 */
function RoomAddressView({ initialRouteName, children, content }: RoomAddressViewProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(StackRouter, { initialRouteName, children });
  const route = state.routes[state.index];
  const room = route.name === 'ChatRoom' ? roomOf(route.params) : null;
  const value = useMemo<ChatRoomAddress>(
    () => ({
      room,
      show(next) {
        const now = navigation.getState();
        const at = now.routes[now.index];
        if ((at.name === 'ChatRoom' ? roomOf(at.params) : null) === next) return;
        if (next === null) navigation.dispatch({ ...StackActions.popToTop(), target: now.key });
        else navigation.dispatch({ ...StackActions.push('ChatRoom', { conversationId: next }), target: now.key });
      },
    }),
    [room, navigation],
  );
  return (
    <NavigationContent>
      <ChatRoomAddressContext.Provider value={value}>{content}</ChatRoomAddressContext.Provider>
    </NavigationContent>
  );
}

const RoomAddress = createNavigatorFactory(RoomAddressView)() as {
  Navigator: (props: { initialRouteName: keyof ChatAddressParamList; content: ReactNode; children: ReactNode }) => ReactNode;
  Screen: (props: { name: keyof ChatAddressParamList; component: () => null }) => ReactNode;
};

const Nothing = () => null;

/** The drawer's chat with its room addresses: `children` is the chat, drawn once whatever the address. */
export function ChatRoomAddressed({ children }: { children: ReactNode }) {
  return (
    <RoomAddress.Navigator initialRouteName="ChatList" content={children}>
      <RoomAddress.Screen name="ChatList" component={Nothing} />
      <RoomAddress.Screen name="ChatRoom" component={Nothing} />
    </RoomAddress.Navigator>
  );
}
