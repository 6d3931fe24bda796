/*
 * Drives a memory app state through background and active and checks what the chat does in
 * response: its shared state follows, notifications are cancelled and the open conversation is
 * marked read. One test links a signed-in kit by hand and stops the link at the end. The other
 * loads fresh modules and relies on the link made while they load.
 */
import { runInAction } from 'mobx';

import { MemoryAppState } from '../../../platform/appState/MemoryAppState';
import { MemoryPushService } from '../../../platform/push/MemoryPushService';
import { linkChatCore } from './chatCoreLinks';
import { withChatServer, waitFor } from '../../../test/chat/chatTestKit';

const chat = withChatServer();

describe('the shared state on a change of the app state', () => {
  it('marks the open conversation read, at the server and in the database, when the app comes back', async () => {
    const kit = await chat.signedIn('kito-11');
    // The sync on connect stores the group's message that the teacher has not yet received.
    await waitFor(() => kit.center.services.getMessage('m-4') !== null, undefined, 'sync');
    const appState = new MemoryAppState('active');
    const push = new MemoryPushService();
    const stop = linkChatCore({ dataCenter: kit.dataCenter, socketCenter: kit.center, push: () => push, appState });
    try {
      // The current page names the conversation to be marked read, so it has to be set before the
      // app state returns to active.
      runInAction(() => {
        kit.dataCenter.currentPage = { routeName: 'ChatRoom', params: { conversationId: 'g-class-1a' } };
      });
      appState.set('background');
      expect(kit.dataCenter.appState).toBe('background');
      expect(push.cancelledAll).toBe(1);
      // Both directions clear the notifications: the count was 1 after the background step and
      // reaches 2 after this one.
      appState.set('active');
      const readAtServer = () => chat.server.chat.state.messages.get('m-4')!.statuses.some((status) => status.userId === 'kito-11' && status.type === 'READ');
      await waitFor(readAtServer, undefined, 'read at the server');
      expect(kit.center.services.getMessage('m-4')!.statuses.has('kito-11-READ-m-4')).toBe(true);
      expect(push.cancelledAll).toBe(2);
    } finally {
      stop();
    }
    // After stop the shared state keeps the last value it followed, so it stays active although
    // the source moved on.
    appState.set('background');
    expect(kit.dataCenter.appState).toBe('active');
  });

  it('follows the platform app state from the moment the chat loads', () => {
    // The link is made once, at module load, so this test needs its own module registry, with the
    // platform configured before the chat modules are required.
    jest.isolateModules(() => {
      const { configurePlatform } = require('../../../platform') as typeof import('../../../platform');
      const appState = new MemoryAppState('active');
      const push = new MemoryPushService();
      configurePlatform({ appState, push });
      // What the app's entry loads of the chat.
      require('./chatSessionObjects');
      const { dataCenter } = require('./stores/dataCenter') as typeof import('./stores/dataCenter');
      appState.set('background');
      expect(dataCenter.appState).toBe('background');
      expect(push.cancelledAll).toBe(1);
    });
  });
});
