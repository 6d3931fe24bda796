/*
 * Checks the actions the navigation service hands to its navigator, recorded in a plain array or
 * by `RecordingNavigation`. Covered are the error raised while no navigator is set, the payload of
 * the four kinds of action, and the switch from one navigator to a later one.
 */
import { RecordingNavigation } from '../../../../test/chat/chatTestKit';
import { ChatNavigationServiceImpl } from './ChatNavigationService';

describe('ChatNavigationService', () => {
  it('raises an error before a navigator is kept', () => {
    expect(() => new ChatNavigationServiceImpl().back()).toThrow('the chat navigator is not mounted');
  });

  it('replaces the top screen by a route with empty parameters when only a name is given', () => {
    const service = new ChatNavigationServiceImpl();
    const dispatched: unknown[] = [];
    service.setTopLevelNavigator({ dispatch: (action) => dispatched.push(action) });
    // Only the name is passed, so the defaults of `replace` apply and the payload holds an empty
    // record; `navigate` has no such default and would pass undefined.
    service.replace('Login');
    service.navigate('ChatRoom', { conversationId: 'c1', type: 'USER' });
    service.back();
    service.popToTop();
    expect(dispatched).toEqual([
      { type: 'REPLACE', payload: { name: 'Login', params: {} } },
      { type: 'NAVIGATE', payload: { name: 'ChatRoom', params: { conversationId: 'c1', type: 'USER' } } },
      { type: 'GO_BACK' },
      { type: 'POP_TO_TOP' },
    ]);
  });

  it('acts on the navigator kept last', () => {
    const service = new ChatNavigationServiceImpl();
    const first = new RecordingNavigation();
    const second = new RecordingNavigation();
    service.setTopLevelNavigator(first);
    service.setTopLevelNavigator(second);
    service.navigate('Home');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['NAVIGATE Home']);
  });
});
