/*
 * Loads the real entry module against in-memory platform parts and checks what loading it has
 * done: root component and background tasks registered, crash reporting started, console silenced.
 * The entry does its work as it loads, so the platform must be configured and the spy set before
 * that.
 */
import { AppRegistry } from 'react-native';

import { configurePlatform } from './platform';
import { createMemoryAppInfo } from './platform/appInfo/memoryAppInfo';
import { CALL_EVENT_TASK, createNativeBackgroundTasks } from './platform/backgroundTasks/nativeBackgroundTasks';
import { MemoryCrashReports } from './platform/crashReports/MemoryCrashReports';
import { silent } from './platform/logger/logger';
import { CONSOLE_OUTPUTS } from './platform/programStart';
import { MemoryPushService } from './platform/push/MemoryPushService';

describe('the entry', () => {
  // Loading the entry replaces these console functions, so the originals are kept by position and
  // put back afterwards.
  const kept = CONSOLE_OUTPUTS.map((name) => console[name]);
  afterEach(() => CONSOLE_OUTPUTS.forEach((name, i) => (console[name] = kept[i])));

  it('registers the root component and both background tasks with the system at start', async () => {
    // The background tasks and the platform share this one push service, so the handler registered
    // through the tasks can be read from it below.
    const push = new MemoryPushService();
    const crashReports = new MemoryCrashReports();
    const appInfo = createMemoryAppInfo({ buildKeys: { APP_ENV: 'production', CRASH_REPORT_DSN: 'https://0123456789abcdef@reports.example.test/42' } });
    configurePlatform({ backgroundTasks: createNativeBackgroundTasks(push), push, crashReports, appInfo });
    const registered = jest.spyOn(AppRegistry, 'registerHeadlessTask');
    // A require, because an import would be hoisted above configurePlatform.
    require('./index');

    expect(AppRegistry.getAppKeys()).toContain('main');
    expect(push.backgroundHandler).not.toBeNull();
    expect(registered).toHaveBeenCalledWith(CALL_EVENT_TASK, expect.any(Function));
    // The call integration's events need no work: the task completes at once.
    const [, provider] = registered.mock.calls.find(([key]) => key === CALL_EVENT_TASK)!;
    await expect(provider()({ name: 'RNCallKeepPerformEndCallAction', callUUID: 'c-1' })).resolves.toBeUndefined();
    registered.mockRestore();
    // A release build reports crashes and writes nothing to the console from the start, not from when
    // the chat is first opened.
    expect(crashReports.started).toBe(true);
    expect(CONSOLE_OUTPUTS.every((name) => console[name] === silent)).toBe(true);
  });
});
