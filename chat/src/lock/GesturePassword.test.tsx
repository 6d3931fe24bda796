/*
 * Draws patterns on the real pad through simulated gesture events and checks the message, the
 * route stack and the stored secret. The first test walks choose mode from a refused short pattern
 * to a confirmed one, the second unlocks in enter mode after a wrong attempt. Checking and hashing
 * a pattern are asynchronous, so the tests settle repeatedly before they look at the result.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { chatToast } from '../core/utils/chatToast';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { GesturePassword } from './GesturePassword';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { pointCentre } from './patternSteps';
import { isHashedSecret } from './secretHash';

beforeAll(prepareChatFonts);

// The pad's side: touches are given in its coordinates.
const SIDE = 280;

async function draw(pattern: string) {
  // `pointCentre` is also what the pad draws its circles with, so each character lands on its own
  // point as long as SIDE equals the pad's default side.
  const points = [...pattern].map((point) => pointCentre(point, SIDE));
  await act(async () => {
    // '1478' becomes six events: a begin on 1, four moves over 1, 4, 7 and 8, and an end on 8. The
    // first point is touched twice but counts once in the pattern.
    fireGestureHandler(getByGestureTestId('chat.pattern.gesture'), [
      { state: State.BEGAN, ...points[0] },
      ...points.map((point) => ({ state: State.ACTIVE, ...point })),
      { state: State.END, ...points[points.length - 1] },
    ]);
  });
  // The screen's `ended` handler awaits hashing or checking after the gesture is over, so one turn
  // may not be enough.
  for (let turn = 0; turn < 10; turn++) await settle();
}

const message = () => String(screen.getByTestId('chat.pattern.message').props.children);

function setUp() {
  configurePlatform(createMemoryFacilities());
  const stores = createShellStores();
  runInAction(() => {
    stores.system.myself = { id: 'amy' };
  });
  const toasts: string[] = [];
  // Each test calls the returned `unsubscribe` at its end, so its toasts do not reach a later
  // test's list.
  const unsubscribe = chatToast.subscribe((text) => toasts.push(text));
  return { stores, toasts, unsubscribe };
}

describe('the pattern screen', () => {
  it('choose: a short pattern is refused, A then B starts over, A then A is stored hashed and goes back', async () => {
    const { stores, toasts, unsubscribe } = setUp();
    const chosen: string[] = [];
    const { routeNames } = renderInStack(stores, { GesturePassword }, [{ name: 'Access' }, { name: 'GesturePassword', params: { mode: 'choose', onSuccess: () => chosen.push('GESTURE_PASSWORD') } }]);
    await settle();
    expect(message()).toBe('please input first time password');
    // Three points are below the minimum of four, so this does not count as the first entry.
    await draw('123');
    expect(message()).toBe('Password length at least 4 character');
    await draw('1478');
    expect(message()).toBe('Please inout your password secondly');
    // The mismatch drops the stored first pattern, which is why 1478 has to be drawn twice more
    // afterwards.
    await draw('3698');
    expect(message()).toBe('Set gesture password fail');
    await draw('1478');
    await draw('1478');
    // Polls for at most 20 turns and then lets the assertion below report the routes if the screen
    // has not closed.
    for (let turn = 0; turn < 20 && routeNames().join() !== 'Access'; turn++) await settle();
    expect(routeNames()).toEqual(['Access']);
    expect(toasts).toEqual(['Set gesture password success']);
    expect(chosen).toEqual(['GESTURE_PASSWORD']);
    expect(isHashedSecret(stores.system.auth.gesturePassword)).toBe(true);
    unsubscribe();
  });

  it('enter: a wrong pattern fails, the right one opens the tabs at a chat start', async () => {
    const { stores, unsubscribe } = setUp();
    runInAction(() => {
      // Stored in plain form, which the check accepts as well as a hashed one.
      stores.system.auth.gesturePassword = '1478';
      stores.system.auth.authType = 'GESTURE_PASSWORD';
    });
    const { routeNames } = renderInStack(stores, { GesturePassword }, [{ name: 'Index' }, { name: 'GesturePassword', params: { mode: 'enter', firstEnter: true } }], ['Home']);
    await settle();
    // One failure does not lock the pad, so the right pattern is still taken right after it.
    await draw('3698');
    expect(message()).toBe('Authorization Fail');
    await draw('1478');
    for (let turn = 0; turn < 20 && routeNames().join() !== 'Home'; turn++) await settle();
    expect(routeNames()).toEqual(['Home']);
    unsubscribe();
  });
});
