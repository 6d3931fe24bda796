import { createStackNavigator } from '../app/stackNavigator';
import { useCallback } from 'react';

import type { ChatAccessFailure } from '../../chat/src/shell/embedding';
import { platform } from '../../platform';
import { noHeaderConfig } from '../app/noHeaderConfig';
import { useStore } from '../stores/StoreProvider';
import { handleChatAccessFailure } from './chatAccessFailure';
import { ChatApp } from './ChatApp';
import { ChatHome } from './ChatHome';
import { ChatAddressed } from './ChatAddress';
import { CreateChatGroup } from './CreateChatGroup';

const Stack = createStackNavigator();

/** The chat alone on a route of its own, reporting to the same failure handler as the drawer's chat. */
function ChatAppRoute() {
  const chatStore = useStore('chatStore');
  const onAccessFailed = useCallback((failure: ChatAccessFailure) => handleChatAccessFailure(chatStore, failure), [chatStore]);
  return <ChatApp onAccessFailed={onAccessFailed} />;
}

/** On the web the drawer's chat keeps its room in the address; the phones have none. */
function ChatHomeRoute() {
  if (platform.appInfo.os !== 'web') return <ChatHome />;
  return (
    <ChatAddressed>
      <ChatHome />
    </ChatAddressed>
  );
}

/** The stack behind the drawer key `chat`. */
export function ChatRoutes() {
  return (
    <Stack.Navigator initialRouteName="ChatHome" {...noHeaderConfig}>
      <Stack.Screen name="ChatHome" component={ChatHomeRoute} />
      <Stack.Screen name="ChatApp" component={ChatAppRoute} />
      <Stack.Screen name="CreateChatGroup" component={CreateChatGroup} />
    </Stack.Navigator>
  );
}
