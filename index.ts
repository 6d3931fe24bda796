import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { platform } from './platform';
import { App } from './src/app/App';
import { backgroundMessageHandler } from './src/app/backgroundMessageHandler';
import { ChatAlone } from './src/chat/ChatAlone';
import { currentPagePath, isChatAlone } from './src/chat/chatAlone';

// Nothing of the chat is loaded here: its code comes when the chat opens, or when the sign-out or a
// chat push needs it.
platform.splash.preventAutoHide();
platform.backgroundTasks.registerPushMessageTask((message) => backgroundMessageHandler(message));
// The call integration's background events need no work of ours: complete at once.
platform.backgroundTasks.registerCallEventTask(async () => {});

registerRootComponent(isChatAlone(platform.appInfo, currentPagePath()) ? ChatAlone : App);
