/*
 * Follows the countdown on the code screen through a full minute on a fake clock, then through a
 * failed and a successful resend. The resend request is mocked, while the screen, the store and
 * the countdown code are the real ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { chatToast } from '../core/utils/chatToast';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { stopCountdown } from './validationCountdown';
import { ValidateScreen } from './ValidateScreen';
import { verificationService } from './verificationService';

beforeAll(prepareChatFonts);
// Restores the clock and the mocked service even when an expectation fails halfway, so a later
// test does not inherit them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws when the text is not on screen, so the check for its absence uses queryByTestId instead.
 */
const countdown = () => String(screen.getByTestId('chat.ValidateScreen.countdown').props.children);

describe('the code screen', () => {
  it('counts down from 01:00, offers a new code at 0, and a resend starts it again; a failed resend leaves the offer', async () => {
    // Has to precede rendering: the countdown's timer starts when the screen mounts and must be
    // created on the fake clock.
    jest.useFakeTimers();
    configurePlatform(createMemoryFacilities());
    const stores = createShellStores();
    const toasts: string[] = [];
    const unsubscribe = chatToast.subscribe((text) => toasts.push(text));
    const resend = jest.spyOn(verificationService, 'verificationRequest');
    renderInStack(stores, { ValidateScreen }, [{ name: 'ValidateScreen', params: { phonePrefix: '852', phoneNumber: '98760001', isResetPassword: false } }]);
    await settle();
    expect(countdown()).toBe('01:00 Get new verification code');
    act(() => jest.advanceTimersByTime(1000));
    expect(countdown()).toBe('00:59 Get new verification code');
    // Together with the earlier second this makes 60, so the countdown reaches 0 and its text
    // gives way to the resend button.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.queryByTestId('chat.ValidateScreen.countdown')).toBeNull();

    // Rejects once and adds no toast, which the single entry expected in the list further down
    // confirms.
    resend.mockRejectedValueOnce({ data: { errorCode: 1003 } });
    fireEvent.press(screen.getByTestId('chat.ValidateScreen.resend'));
    await settle();
    expect(screen.getByTestId('chat.ValidateScreen.resend')).toBeTruthy();

    resend.mockResolvedValueOnce({ success: true });
    fireEvent.press(screen.getByTestId('chat.ValidateScreen.resend'));
    await settle();
    expect(resend).toHaveBeenLastCalledWith('852', '98760001', false);
    expect(toasts).toEqual(['Re-send Verification code success']);
    expect(countdown()).toBe('01:00 Get new verification code');
    // The timer belongs to the store and not to the component, so unmounting alone would leave it
    // running.
    stopCountdown(stores.system);
    unsubscribe();
  });
});
