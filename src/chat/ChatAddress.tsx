import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { ChatAddressParamList } from '../app/webAddresses';

/**
 * The place the drawer's chat shows, as its address names it ("" the conversation list, "room/<id>",
 * "contacts"), and the way to tell the address of the chat's moves.
 */
export interface ChatAddress {
  place: string;
  show(place: string): void;
}

const ChatAddressContext = createContext<ChatAddress | null>(null);

/** The address of the drawer's chat, where the web keeps one; null elsewhere. */
export function useChatAddress(): ChatAddress | null {
  return useContext(ChatAddressContext);
}

type AddressRoute = { name: string; params?: object };

const text = (value: unknown) => ((typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null);

/** The chat's place an address route stands for. */
function placeOf(route: AddressRoute): string {
  const params = route.params as { conversationId?: unknown; place?: unknown } | undefined;
  if (route.name === 'ChatRoom') {
    const room = text(params?.conversationId);
    return room === null ? '' : `room/${room}`;
  }
  if (route.name === 'ChatPlace') return text(params?.place) ?? '';
  return '';
}

/** The address route of a place: its first step only, as the chat's places other than a room are one step. */
function routeOf(place: string): { name: keyof ChatAddressParamList; params?: object } {
  if (place === '') return { name: 'ChatList' };
  const [first, second] = place.split('/');
  if (first === 'room' && second) return { name: 'ChatRoom', params: { conversationId: decodeURIComponent(second) } };
  return { name: 'ChatPlace', params: { place: first } };
}

interface ChatAddressViewProps {
  initialRouteName?: string;
  children: ReactNode;
  content: ReactNode;
}

/**
 * A navigator that draws no screens of its own: its stack follows the chat drawn inside it, so the
 * browser's history and address have an entry per chat screen, and back, forward and a reload move the
 * chat. A move of the chat back to a place under the shown one steps this stack back too, so the
 * browser's history does not grow with the chat's own back steps.
 */
function ChatAddressView({ initialRouteName, children, content }: ChatAddressViewProps) {
  const { state, navigation, NavigationContent } = useNavigationBuilder(StackRouter, { initialRouteName, children });
  const place = placeOf(state.routes[state.index]);
  const value = useMemo<ChatAddress>(
    () => ({
      place,
      show(next) {
        const now = navigation.getState();
        const places = now.routes.slice(0, now.index + 1).map(placeOf);
        if (places[places.length - 1] === next) return;
        const under = places.lastIndexOf(next, places.length - 2);
        if (under >= 0) {
          navigation.dispatch({ ...StackActions.pop(places.length - 1 - under), target: now.key });
          return;
        }
        const route = routeOf(next);
        navigation.dispatch({ ...StackActions.push(route.name, route.params), target: now.key });
      },
    }),
    [place, navigation],
  );
  return (
    <NavigationContent>
      <ChatAddressContext.Provider value={value}>{content}</ChatAddressContext.Provider>
    </NavigationContent>
  );
}

const AddressNavigator = createNavigatorFactory(ChatAddressView)() as {
  Navigator: (props: { initialRouteName: keyof ChatAddressParamList; content: ReactNode; children: ReactNode }) => ReactNode;
  Screen: (props: { name: keyof ChatAddressParamList; component: () => null }) => ReactNode;
};

const Nothing = () => null;

/** The drawer's chat with its addresses: `children` is the chat, drawn once whatever the address. */
export function ChatAddressed({ children }: { children: ReactNode }) {
  return (
    <AddressNavigator.Navigator initialRouteName="ChatList" content={children}>
      <AddressNavigator.Screen name="ChatList" component={Nothing} />
      <AddressNavigator.Screen name="ChatRoom" component={Nothing} />
      <AddressNavigator.Screen name="ChatPlace" component={Nothing} />
    </AddressNavigator.Navigator>
  );
}
