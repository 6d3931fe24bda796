/*
 * Feeds scripted focus and blur events to onEveryFocus and compares the number of runs, then calls
 * the returned stop function and checks that a further focus adds none.
 */
import { RecordingRoomNavigation } from '../../../test/chat/roomTestKit';
import { onEveryFocus } from './focusEvents';

describe('work on every focus', () => {
  it.each([
    ['mounted focused, its first event follows', true, ['focus', 'blur', 'focus'], 2],
    ['mounted focused, the first event was missed', true, ['blur', 'focus', 'blur', 'focus'], 3],
    ['mounted unfocused', false, ['focus', 'blur', 'focus'], 2],
  ])('%s', (_case, focused, events, runs) => {
    const navigation = new RecordingRoomNavigation();
    // onEveryFocus asks for the focus state once, while subscribing, so it is set beforehand.
    navigation.focused = focused;
    let count = 0;
    const stop = onEveryFocus(navigation, () => (count += 1));
    for (const event of events) navigation.emit(event as 'focus' | 'blur');
    expect(count).toBe(runs);
    stop();
    navigation.emit('focus');
    expect(count).toBe(runs);
  });
});
