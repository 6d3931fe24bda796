import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { chatSessionObjects } from './chat/src/core/chatSessionObjects';
import { platform } from './platform';
import { App } from './src/app/App';
import { backgroundMessageHandler } from './src/app/backgroundMessageHandler';
import { registerChatSession } from './src/chat/chatSession';

platform.splash.preventAutoHide();
// The school app's sign-out cleans the embedded chat through these.
registerChatSession(chatSessionObjects());
platform.backgroundTasks.registerPushMessageTask((message) => backgroundMessageHandler(message));
// The call integration's background events need no work of ours: complete at once.
platform.backgroundTasks.registerCallEventTask(async () => {});

registerRootComponent(App);
