import './src/app/gestureHandlerSetup';

import { registerRootComponent } from 'expo';

import { platform } from './platform';
import { runProgramStart } from './platform/programStart';
import { App } from './src/app/App';
import { backgroundMessageHandler } from './src/app/backgroundMessageHandler';
import { currentPagePath, isChatAlone } from './src/chat/chatAlone';
import { lazyScreen } from './src/app/lazyScreen';

// Before anything of the app runs or logs: crash reporting starts, and a release build's console goes quiet.
runProgramStart();

// Nothing of the chat is loaded here: its code comes when the chat opens, or when the sign-out or a
// chat push needs it.
platform.splash.preventAutoHide();
platform.backgroundTasks.registerPushMessageTask((message) => backgroundMessageHandler(message));
// The call integration's background events need no work of ours: complete at once.
platform.backgroundTasks.registerCallEventTask(async () => {});

// The chat alone (the chat's own build) brings its root in a chunk of its own: the school app's start does without it.
const ChatAlone = lazyScreen(() => import('./src/chat/ChatAlone').then((m) => m.ChatAlone), { name: 'ChatAlone' });

registerRootComponent(isChatAlone(platform.appInfo, currentPagePath()) ? ChatAlone : App);
