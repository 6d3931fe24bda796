import { AppRegistry } from 'react-native';

import { configurePlatform } from './platform';
import { CALL_EVENT_TASK, createNativeBackgroundTasks } from './platform/backgroundTasks/nativeBackgroundTasks';
import { MemoryPushService } from './platform/push/MemoryPushService';

describe('the entry', () => {
  it('registers the root component and both background tasks with the system at start', async () => {
    const push = new MemoryPushService();
    configurePlatform({ backgroundTasks: createNativeBackgroundTasks(push), push });
    const registered = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    require('./index');

    expect(AppRegistry.getAppKeys()).toContain('main');
    expect(push.backgroundHandler).not.toBeNull();
    expect(registered).toHaveBeenCalledWith(CALL_EVENT_TASK, expect.any(Function));
    // The call integration's events need no work: the task completes at once.
    const [, provider] = registered.mock.calls.find(([key]) => key === CALL_EVENT_TASK)!;
    await expect(provider()({ name: 'RNCallKeepPerformEndCallAction', callUUID: 'c-1' })).resolves.toBeUndefined();
    registered.mockRestore();
  });
});
