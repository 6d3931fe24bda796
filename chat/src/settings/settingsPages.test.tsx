/*
 * Drives the mute page and the storage page through their rendered rows, with the socket, the
 * database manager and the file cache replaced by small fakes. Each case builds its own stores and
 * platform, then waits with `settle` for the pages' asynchronous work before it looks at the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { chatToast } from '../core/utils/chatToast';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { DataStorage } from './DataStorage';
import { NotificationAndSounds } from './NotificationAndSounds';
import { configureSettingsCache } from './settingsLinks';

beforeAll(prepareChatFonts);
// Puts back the methods replaced with `jest.spyOn`. The cache given to `configureSettingsCache` is
// not a spy and stays in place.
afterEach(() => jest.restoreAllMocks());

describe('the mute switch', () => {
  it.each([
    ['accepted', true, async () => ({ success: true })],
    ['refused', false, async () => Promise.reject({ success: false, errorCode: 901 })],
  ])('%s by the server: mute is %s', async (_name, muted, answer) => {
    configurePlatform(createMemoryFacilities());
    const stores = createShellStores();
    // The answer either resolves with `success: true` or rejects with an error code, which covers
    // both the normal path and the catch in `toggle`.
    const emit = jest.spyOn(stores.socketCenter, 'emit').mockImplementation(answer as never);
    renderInStack(stores, { NotificationAndSounds }, [{ name: 'NotificationAndSounds' }]);
    await settle();
    fireEvent(screen.getByTestId('chat.NotificationAndSounds.mute'), 'valueChange', true);
    await settle();
    expect(emit).toHaveBeenCalledWith('UPDATE_USER_MUTE', { mute: true });
    expect(stores.system.mute).toBe(muted);
    // The switch is absent while the request runs, so finding it again proves that loading ended,
    // after the refusal too.
    expect(screen.getByTestId('chat.NotificationAndSounds.mute')).toBeTruthy();
  });
});

describe('the storage page', () => {
  it('shows a measured 0 as 0 bytes; the clean-up empties the lists, says so and measures again', async () => {
    const facilities = createMemoryFacilities();
    configurePlatform(facilities);
    const stores = createShellStores();
    let cleared = 0;
    // The fake database measures 4096 until `clear` has been called and 0 afterwards, so the
    // displayed size tells whether the page measured again.
    const manager = { clear: () => void (cleared += 1), clearCache: () => {}, getSize: () => (cleared ? 0 : 4096) };
    runInAction(() => {
      stores.dataCenter.databaseManager = manager as never;
      // One conversation is put in beforehand; without it the later check for an empty map would
      // pass even if nothing were cleared.
      stores.dataCenter.conversations.set('c1', {} as never);
    });
    jest.spyOn(stores.system, 'getDatabaseSize').mockImplementation(async () => manager.getSize());
    configureSettingsCache({ getCacheFolderSize: async () => 0, cleanAllCache: async () => undefined });
    const toasts: string[] = [];
    const unsubscribe = chatToast.subscribe((text) => toasts.push(text));
    renderInStack(stores, { DataStorage }, [{ name: 'DataStorage' }]);
    await settle();
    // 4096 bytes divided by 1024 gives the expected 4.00 KB.
    expect(screen.getByTestId('chat.DataStorage.data.detail').props.children).toBe('4.00 KB');
    expect(screen.getByTestId('chat.DataStorage.cache.detail').props.children).toBe('0 bytes');
    fireEvent.press(screen.getByTestId('chat.DataStorage.data'));
    // Pressing the row just opens the dialog; the clean-up starts from its Confirm button, whose
    // handler changes state and therefore runs inside `act`.
    act(() => facilities.dialog.press('Confirm'));
    await settle();
    expect(cleared).toBe(1);
    expect(stores.dataCenter.conversations.size).toBe(0);
    expect(toasts).toEqual(['Clean data success!']);
    // The old 4.00 KB would still be here if the clean-up did not start a new measurement.
    expect(screen.getByTestId('chat.DataStorage.data.detail').props.children).toBe('0 bytes');
    unsubscribe();
  });
});
