/*
 * Checks that the room-opening function is put on a target object in test and development builds
 * but not in a release build, and that calling it ends in a navigation to the room. The platform
 * is configured before installRoomOpener because the build keys are read during that call. A
 * navigator that records dispatched actions shows the outcome.
 */
import { configurePlatform } from '../../../platform';
import { createMemoryAppInfo } from '../../../platform/appInfo/memoryAppInfo';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { installRoomOpener, type RoomDoors } from './devRoomOpener';

describe('the room door of development builds', () => {
  // The navigator is set on the shared service, so it would otherwise outlive the test and keep
  // collecting actions.
  afterEach(() => ChatNavigationService.setTopLevelNavigator(null));

  it.each([
    ['a test build', 'test', true],
    ['a development build', 'development', true],
    ['a release build', 'production', false],
  ])('%s: offered %s', (_name, env, offered) => {
    configurePlatform({ ...createMemoryFacilities(), appInfo: createMemoryAppInfo({ buildKeys: { APP_ENV: env } }) });
    const target: RoomDoors = {};
    installRoomOpener(target);
    expect(typeof target.__chatOpenRoom === 'function').toBe(offered);
  });

  it('opens the room of a conversation the chat holds, as a row press does', async () => {
    configurePlatform(createMemoryFacilities());
    const target: RoomDoors = {};
    installRoomOpener(target);
    const dispatched: unknown[] = [];
    ChatNavigationService.setTopLevelNavigator({ dispatch: (action) => dispatched.push(action) });
    // Nothing is stored here: the room is opened all the same, and shows what it finds.
    await target.__chatOpenRoom!('c-1', 'GROUP');
    expect(dispatched).toEqual([{ type: 'NAVIGATE', payload: { name: 'ChatRoom', params: { conversationId: 'c-1', type: 'GROUP' } } }]);
  });
});
