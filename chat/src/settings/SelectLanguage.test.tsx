/*
 * Renders the first-run page in a small navigation stack and presses Next without opening the
 * language list. The two cases differ in one thing, whether the extra store holds an
 * `onAccessFailed` handler, and check where the stack ends up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { configurePlatform } from '../../../platform';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import type { AccessFailure } from '../core/stores/ExtraStore';
import { renderInStack } from '../../../test/chat/lockTestKit';
import { chatI18n } from '../core/strings/chatI18n';
import { createShellStores, prepareChatFonts, settle } from '../../../test/chat/shellTestKit';
import { SelectLanguage } from './SelectLanguage';

beforeAll(prepareChatFonts);
// The page turns the texts to Traditional Chinese as it mounts, so English is put back once the
// cases are done.
afterAll(() => chatI18n.setLanguage('en'));

describe('the first-run language screen', () => {
  it('alone: Next without a choice keeps Traditional Chinese, already stored, and opens the sign-in', async () => {
    configurePlatform(createMemoryFacilities());
    const stores = createShellStores();
    const { routeNames } = renderInStack(stores, { SelectLanguage }, [{ name: 'SelectLanguage' }], ['Login']);
    await settle();
    expect(screen.getByTestId('chat.page.title').props.children).toBe('選擇語言');
    // Read before anything is pressed: mounting the page is enough to get `zh_hk` into storage.
    expect(await stores.storage.load({ key: 'language' })).toBe('zh_hk');
    fireEvent.press(screen.getByTestId('chat.SelectLanguage.next'));
    await settle();
    expect(routeNames()).toEqual(['Login']);
  });

  it('embedded: Next reports SELECT_LANGUAGE_FAIL to the host and the page stays', async () => {
    configurePlatform(createMemoryFacilities());
    const stores = createShellStores();
    const reports: AccessFailure[] = [];
    // The handler has to be in place before Next is pressed, since its presence is what makes the
    // page report instead of navigate.
    runInAction(() => {
      stores.extra.onAccessFailed = (failure: AccessFailure) => void reports.push(failure);
    });
    const { routeNames } = renderInStack(stores, { SelectLanguage }, [{ name: 'SelectLanguage' }], ['Login']);
    await settle();
    fireEvent.press(screen.getByTestId('chat.SelectLanguage.next'));
    await settle();
    expect(reports).toEqual([{ result: 'SELECT_LANGUAGE_FAIL' }]);
    // The handler here just records, so the unchanged stack shows that the page itself does not
    // navigate after reporting.
    expect(routeNames()).toEqual(['SelectLanguage']);
  });
});
