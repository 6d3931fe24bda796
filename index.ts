import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';

import { platform } from './platform';
import { App } from './src/app/App';
import { backgroundMessageHandler } from './src/app/backgroundMessageHandler';

platform.splash.preventAutoHide();
platform.backgroundTasks.registerPushMessageTask((message) => backgroundMessageHandler(message));
// The call integration's background events need no work of ours: complete at once.
platform.backgroundTasks.registerCallEventTask(async () => {});

registerRootComponent(App);
