/*
 * Drives the settings screens through the whole app and checks both ends: what is drawn, and what
 * the in-process devserver received or holds. Most tests sign in with a prepared session, open the
 * list from home through openSettings, and enter a screen through openRow or by route name.
 * Prepared server replies are set just before the step that causes the request. settle follows the
 * presses whose results are awaited, so that requests and redraws are done before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pickedPhotos } from '../../../platform/imagePicker/MemoryImagePicker';
import { asParent, asTeacher, type OpenOptions, settle, type StoredSession, setUpAppHarness, TEST_PASSWORD } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';
import { RemotePicture } from '../../kit';

// The whole app over the in-process devserver: its seeded parent (21) and teacher (11), its own refusals.
const app = setUpAppHarness();

/**
 * A function and not a value, because the current route has to be read anew after each navigation.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * Gives the keys in drawing order, so a comparison checks order as well as presence:
 * `settings.row.edda` becomes `edda`.
 */
const rowKeys = () => screen.queryAllByTestId(/^settings\.row\.[a-z_]+$/).map((row) => String(row.props.testID).replace('settings.row.', ''));
/**
 * Limits a text search to one row, since the same words may also stand elsewhere on the screen.
 */
const rowText = (key: string) => within(screen.getByTestId(`settings.row.${key}`));

/**
 * Enters from home, which gives the settings screen its back button. The default menus contain
 * `edda`, so a parent gets the direct-debit row too.
 */
async function openSettings(session: StoredSession | undefined, menus: string[] = ['news', 'edda'], options: Omit<OpenOptions, 'session' | 'school'> = {}) {
  const prepared = await app.openApp({ session, school: { menus }, ...options });
  fireEvent.press(screen.getByTestId('home.header.settings.button'));
  await settle();
  expect(route()?.name).toBe('settings');
  return prepared;
}

/**
 * Every row's card has the same testID, so the press has to be looked up inside the wrapper of the
 * wanted row.
 */
async function openRow(key: string) {
  fireEvent.press(within(screen.getByTestId(`settings.row.${key}`)).getByTestId('infoCard.settings'));
  await settle();
}

/** The requests the app sent to the path, as the devserver received them. */
async function received(method: string, path: string) {
  // Matches the exact path below school 1; the query is kept apart from the path and is checked
  // separately by the tests.
  return (await app.devserver.client.requests()).filter((request) => request.method === method && request.path === `/api/schools/1${path}`);
}

describe('the settings list', () => {
  // The direct-debit row appears when the school's menus contain `edda`; a menu such as `wallet`
  // adds no row here.
  it.each<[string, StoredSession, string[], string[]]>([
    ['a parent of a school with direct debit', asParent, ['news', 'edda'], ['profile_pic', 'change_password', 'bio_auth', 'edda', 'translate', 'about_us']],
    ['a teacher of a school without it', asTeacher, ['news', 'wallet'], ['profile_pic', 'change_password', 'bio_auth', 'translate', 'about_us']],
  ])('%s sees its rows', async (_who, session, menus, rows) => {
    await openSettings(session, menus);
    expect(rowKeys()).toEqual(rows);
    expect(rowText('translate').getByText('English')).toBeTruthy();
    expect(within(screen.getByTestId('settings.version')).getByText('Software Version')).toBeTruthy();
    expect(within(screen.getByTestId('settings.version')).getByText('1.0.0')).toBeTruthy();
  });

  it('shows a guest the language and about-us rows only', async () => {
    // The menus contain `edda` on purpose: the shorter list below then comes from guest mode and
    // not from the school's menus.
    await app.openApp({ school: { menus: ['news', 'edda'] }, appInfo: { buildKeys: { GUEST_MODE: 'true' } } });
    fireEvent.press(screen.getByTestId('beforeLogin.guest.button'));
    await settle();
    fireEvent.press(screen.getByTestId('home.header.settings.button'));
    await settle();
    expect(rowKeys()).toEqual(['translate', 'about_us']);
  });

  it('builds the rows again in the language chosen in the modal', async () => {
    // The session starts in English, so every Chinese text below must come from rows built again
    // after the choice.
    const { systemStore, facilities } = await openSettings(asParent);
    await openRow('translate');
    fireEvent.press(screen.getByTestId('language.zh_hk.button'));
    await settle();
    expect(screen.queryByTestId('language.modal')).toBeNull();
    expect(rowText('translate').getByText('語言')).toBeTruthy();
    expect(rowText('translate').getByText('繁體中文')).toBeTruthy();
    expect(rowText('edda').getByText('直接付款授權')).toBeTruthy();
    // The choice must reach storage too, not only the running app.
    expect(await facilities.storage.getItem('languageId')).toBe('zh_hk');

    // Switching back shows that the rows follow a second change as well, and not just the first.
    await openRow('translate');
    fireEvent.press(screen.getByTestId('language.en.button'));
    await settle();
    expect(systemStore.languageId).toBe('en');
    expect(rowText('translate').getByText('Language')).toBeTruthy();
    expect(rowText('translate').getByText('English')).toBeTruthy();
  });

  it('goes back to home when opened from there, and opens the drawer when opened from the drawer', async () => {
    await openSettings(asParent);
    // The back button is there because this opening came from home.
    fireEvent.press(within(screen.getByTestId('screen.settings')).getByTestId('header.back.button'));
    await settle();
    expect(route()?.name).toBe('home');

    // Opens the route without parameters, as from the drawer. The stack was kept, so the menu
    // button appears only if leaving it cleared the earlier fromHome.
    act(() => NavigationService._rootNavigator?.navigate('settings'));
    await settle();
    expect(route()?.name).toBe('settings');
    expect(within(screen.getByTestId('screen.settings')).queryByTestId('header.back.button')).toBeNull();
    fireEvent.press(within(screen.getByTestId('screen.settings')).getByTestId('header.menu.button'));
    await settle();
    expect(screen.getByTestId('drawer.content')).toBeTruthy();
  });

  it('opens each row\'s screen, and the terms page by its key only', async () => {
    await openSettings(asParent);
    // One opening of the app serves all pairs, so each round has to return to the list before the
    // next row can be pressed.
    for (const [key, screenName] of [
      ['profile_pic', 'ChangeProfilePic'],
      ['change_password', 'ChangePassword'],
      ['bio_auth', 'BioAuth'],
      ['edda', 'EDDA'],
      ['about_us', 'AboutUs'],
    ]) {
      await openRow(key);
      expect(route()?.name).toBe(screenName);
      act(() => NavigationService._rootNavigator?.goBack());
      await settle();
    }
  });
});

describe('ChangePassword', () => {
  // Replaces all three entries and saves, so a second call in the same test starts from known
  // values.
  async function fill(values: [string, string, string]) {
    fireEvent.changeText(screen.getByTestId('changePassword.current.input'), values[0]);
    fireEvent.changeText(screen.getByTestId('changePassword.new.input'), values[1]);
    fireEvent.changeText(screen.getByTestId('changePassword.confirmed.input'), values[2]);
    fireEvent.press(screen.getByTestId('changePassword.save.button'));
    await settle();
  }

  it('sends the three values in order, then the success notice goes back; the saved sign-in stays', async () => {
    const { systemStore } = await openSettings(asParent);
    // Taken before the change, to show that a new password leaves the saved sign-in as it was.
    const savedBefore = systemStore.userStore.loginInfo;
    await openRow('change_password');
    // The first value has to be the seeded parent's real password, because the devserver compares
    // it.
    await fill([TEST_PASSWORD, 'new-secret-1', 'new-secret-1']);
    const [sent] = await received('POST', '/user/change_password');
    // Comparing the whole list checks the order of the parts and also that nothing else was sent.
    expect(sent.multipart).toEqual([
      { name: 'old_password', value: TEST_PASSWORD },
      { name: 'password', value: 'new-secret-1' },
      { name: 'password_confirmation', value: 'new-secret-1' },
    ]);
    expect(screen.getByTestId('success.dialog')).toBeTruthy();
    // Going back hangs on confirming the notice, so the route is checked only after this press.
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await settle();
    expect(route()?.name).toBe('settings');
    expect(systemStore.userStore.loginInfo).toEqual(savedBefore);
    // Read from the server's own state: the success notice alone would not prove that the password
    // changed.
    expect(app.devserver.server.state.findUser(21)?.password).toBe('new-secret-1');
  });

  it('shows the server\'s refusal and stays with the entries; empty fields send no parts', async () => {
    await openSettings(asParent);
    await openRow('change_password');
    // Only the current password is wrong here, so the refusal can concern nothing else.
    await fill(['wrong', 'new-secret-1', 'new-secret-1']);
    expect(within(screen.getByTestId('error.dialog')).getByText('The current password is incorrect.')).toBeTruthy();
    expect(screen.queryByTestId('success.dialog')).toBeNull();
    expect(route()?.name).toBe('ChangePassword');
    expect(screen.getByTestId('changePassword.new.input').props.value).toBe('new-secret-1');
    // Closes the first refusal, so that the dialog found at the end belongs to the second one.
    fireEvent.press(screen.getByTestId('error.dialog.cancel.button'));

    await fill(['', '', '']);
    const sent = await received('POST', '/user/change_password');
    // Two requests mean that the empty form was sent as well and not held back by the app; index 1
    // is that second request.
    expect(sent).toHaveLength(2);
    expect(sent[1].multipart).toEqual([]);
    expect(screen.getByTestId('error.dialog')).toBeTruthy();
  });
});

describe('ChangeProfilePic', () => {
  it('without a picture sends the request without the part and shows the server\'s message; the user stays', async () => {
    const { systemStore } = await openSettings(asParent);
    // Keeps the object itself, so the later toBe also notices a replacement by an equal copy.
    const before = systemStore.userStore.user;
    await openRow('profile_pic');
    fireEvent.press(screen.getByTestId('changeProfilePic.save.button'));
    await settle();
    const [sent] = await received('POST', '/user/profile_image');
    // The request travels as a POST that names the real method in its query.
    expect(sent.query).toEqual({ _method: 'put' });
    expect(sent.multipart).toEqual([]);
    expect(within(screen.getByTestId('error.dialog')).getByText('The profile image field is required.')).toBeTruthy();
    // The refused upload ends the action, so the user must not have been fetched at all.
    expect(await received('GET', '/user/me')).toEqual([]);
    expect(systemStore.userStore.user).toBe(before);
    expect(route()?.name).toBe('ChangeProfilePic');
  });

  it('uploads the picked picture alone, fetches the user and stores the new record before the notice', async () => {
    const { systemStore, facilities } = await openSettings(asParent);
    await openRow('profile_pic');
    const [photo] = pickedPhotos(1);
    // The answer has to be waiting before the gallery is pressed. Its three bytes come back as
    // `size: 3` in the upload checked below.
    facilities.imagePicker.answer([{ ...photo, data: new Uint8Array([1, 2, 3]) } as typeof photo]);
    fireEvent.press(screen.getByTestId('changeProfilePic.upload.button'));
    fireEvent.press(screen.getByTestId('changeProfilePic.upload.sheet.gallery'));
    await settle();
    // The preview uses the picked file's local path, before anything is uploaded.
    expect(screen.getByTestId('changeProfilePic.preview.picture').props.source).toEqual({ uri: photo.path });

    fireEvent.press(screen.getByTestId('changeProfilePic.save.button'));
    await settle();
    const [upload] = await received('POST', '/user/profile_image');
    // The picture is the only part: no user id goes along with it.
    expect(upload.multipart).toEqual([{ name: 'profile_image', filename: 'photo-1.jpg', mimetype: 'image/jpeg', size: 3 }]);
    const [me] = await received('GET', '/user/me');
    expect(me.query).toEqual({ user_id: '21' });
    // The sequence numbers prove the order: a record fetched before the upload would still hold
    // the old picture.
    expect(me.seq).toBeGreaterThan(upload.seq);
    const stored = app.devserver.server.state.findUser(21)?.profile_image;
    // The folder name differs from run to run, so the path is matched by its shape and then serves
    // as the expected value for the checks that follow.
    expect(stored).toMatch(/^\/storage\/uploads\/[0-9a-f]{32}\/photo-1\.jpg$/);
    expect(systemStore.userStore.user?.profile_image).toBe(stored);
    // With the `{}` fallback a missing entry shows up as a failed comparison instead of an error
    // while reading it.
    expect(JSON.parse((await facilities.storage.getItem('kitoUser')) ?? '{}').profile_image).toBe(stored);
    const card = within(screen.getByTestId('screen.ChangeProfilePic')).getByTestId('infoCard.setting');
    // The record holds a path relative to the server, so the card has to put the server's address
    // before it.
    expect(within(card).UNSAFE_getByType(RemotePicture).props.source).toEqual({ uri: `${app.devserver.url}${stored}` });
    expect(screen.getByTestId('success.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await settle();
    expect(route()?.name).toBe('settings');
  });
});

describe('ChangeProfilePic after the upload', () => {
  // The two cases fail at different points: the 500 makes the request itself fail, while the 200
  // is accepted and fetchMe then throws for want of a user record.
  it.each<[string, number, object]>([
    ['a failed fetch of the user', 500, { message: 'Server Error' }],
    ['a reply without a user', 200, { data: null }],
  ])('on %s keeps the stored user and shows no success', async (_name, status, body) => {
    const { systemStore, facilities } = await openSettings(asParent);
    const before = systemStore.userStore.user;
    const storedBefore = await facilities.storage.getItem('kitoUser');
    await openRow('profile_pic');
    facilities.imagePicker.answer([{ ...pickedPhotos(1)[0], data: new Uint8Array([1]) } as ReturnType<typeof pickedPhotos>[number]]);
    fireEvent.press(screen.getByTestId('changeProfilePic.upload.button'));
    fireEvent.press(screen.getByTestId('changeProfilePic.upload.sheet.gallery'));
    await settle();
    // Set just before the save, so that it answers the fetch that follows the upload.
    await app.devserver.client.nextReply('GET', '/api/schools/1/user/me', status, body);
    fireEvent.press(screen.getByTestId('changeProfilePic.save.button'));
    await settle();
    // The upload did go out, so the error below belongs to the step after it.
    expect(await received('POST', '/user/profile_image')).toHaveLength(1);
    expect(screen.getByTestId('error.dialog')).toBeTruthy();
    expect(screen.queryByTestId('success.dialog')).toBeNull();
    expect(systemStore.userStore.user).toBe(before);
    // Compares the stored text, so even a rewrite with other contents would show.
    expect(await facilities.storage.getItem('kitoUser')).toBe(storedBefore);
  });
});

describe('AboutUs', () => {
  it('shows the school\'s map, logo and contact details', async () => {
    const { facilities } = await openSettings(asParent);
    await openRow('about_us');
    // The single entry shows that no map is drawn while the information is still empty. The marker
    // and the region's centre are the same position.
    expect(facilities.map.drawn).toEqual([
      {
        region: { latitude: 22.2799, longitude: 114.1732, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        markers: [{ latitude: 22.2799, longitude: 114.1732 }],
        testID: 'aboutUs.map',
      },
    ]);
    expect(within(screen.getByTestId('aboutUs.address')).getByText('1 Harbour Road, Wan Chai, Hong Kong')).toBeTruthy();
    expect(within(screen.getByTestId('aboutUs.tel')).getByText('+852 2123 4567')).toBeTruthy();
    expect(within(screen.getByTestId('aboutUs.fax')).getByText('+852 2123 4568')).toBeTruthy();
    expect(within(screen.getByTestId('aboutUs.email')).getByText('office@kito-demo.test')).toBeTruthy();
    expect(screen.getByTestId('aboutUs.logo')).toBeTruthy();
  });

  // Zero and null are turned down by separate checks in schoolPosition: Number(null) is also 0,
  // but the missing value is caught first.
  it.each([
    ['a latitude of 0', { lat: 0, lng: 114.1732 }],
    ['no position', { lat: null, lng: null }],
  ])('draws no map for %s', async (_name, position) => {
    // Changes the server's data before the app opens, so the screen's first read already gets it.
    Object.assign(app.devserver.server.state.setup.info, position);
    const { facilities } = await openSettings(asParent);
    await openRow('about_us');
    // Shows that the information did arrive; without this, an empty list of maps could also mean
    // that no reply had come.
    expect(within(screen.getByTestId('aboutUs.tel')).getByText('+852 2123 4567')).toBeTruthy();
    expect(facilities.map.drawn).toEqual([]);
  });

  it('reports a failed read in the error dialog', async () => {
    await openSettings(asParent);
    // Set once the list is open, so that the failure meets the read made by the screen opened
    // next.
    await app.devserver.client.nextReply('GET', '/api/schools/1/info', 500, { message: 'Server Error' });
    await openRow('about_us');
    expect(screen.getByTestId('error.dialog')).toBeTruthy();
  });
});

describe('BioAuth', () => {
  // Uses the query form, which gives null for a missing switch, so absence can be checked too.
  const switchOf = (name: string) => screen.queryByTestId(`bioAuth.${name}.switch`);

  it.each<[string, StoredSession, string[]]>([
    ['a parent', asParent, ['logIn', 'signReplySlip']],
    ['a teacher', asTeacher, ['logIn']],
  ])('shows %s its switches', async (_who, session, names) => {
    await openSettings(session);
    await openRow('bio_auth');
    expect(['logIn', 'signReplySlip'].filter((name) => switchOf(name) !== null)).toEqual(names);
  });

  it('shows the stored defaults and stores a turned switch at once, asking for nothing even without biometrics', async () => {
    const { systemStore, facilities } = await openSettings(asParent);
    // With biometrics unsupported, a prompt could not succeed; the switches must work all the
    // same, and the last check confirms that none was raised.
    facilities.biometric.setNext('unsupported');
    await openRow('bio_auth');
    expect(switchOf('logIn')?.props.value).toBe(true);
    expect(switchOf('signReplySlip')?.props.value).toBe(false);
    fireEvent(switchOf('signReplySlip')!, 'valueChange', true);
    // Checked without settling first: the flag has to change at once, before the write to storage
    // is done.
    expect(systemStore.bioAuthActivation.signReplySlip).toBe(true);
    fireEvent(switchOf('logIn')!, 'valueChange', false);
    await settle();
    // The whole record is stored, including the payment flag, which has no switch on this screen.
    expect(JSON.parse((await facilities.storage.getItem('bioAuthActivation')) ?? 'null')).toEqual({ logIn: false, signReplySlip: true, payment: false });
    expect(switchOf('logIn')?.props.value).toBe(false);
    expect(facilities.biometric.prompts).toEqual([]);
  });
});

describe('EDDA', () => {
  // A null status stands for a failed read. The language is set before the screen opens, so the
  // first address already carries it.
  async function openEdda(status: object | null, language?: 'zh_hk') {
    const prepared = await openSettings(asParent);
    if (language) await act(() => prepared.systemStore.setLanguage(language));
    if (status) await app.devserver.client.nextReply('GET', '/api/schools/1/edda', 200, status);
    else await app.devserver.client.nextReply('GET', '/api/schools/1/edda', 500, { message: 'Server Error' });
    // The reply must be waiting by now, because the screen reads the status once, on mounting.
    act(() => NavigationService._rootNavigator?.navigate('EDDA'));
    await settle();
    return prepared;
  }
  // The title is searched inside the screen, as the settings list beneath has a toolbar title of
  // its own.
  const title = () => within(screen.getByTestId('screen.EDDA')).getByTestId('toolbar.title.expanded').props.children;

  // After the name, each row gives the server's reply, the title, the page drawn and the picture.
  // Pending and successful replies carry an address too, to show that the status decides and not
  // the address.
  it.each<[string, object | null, string, string | null, string | null]>([
    ['new', { status: 'NEW', url: 'https://bank.example/edda?ref=1' }, 'eDDA - Not yet authorised', 'https://bank.example/edda?ref=1&languageId=en', null],
    ['failed', { status: 'FAIL', url: 'https://bank.example/edda' }, 'eDDA - Authorisation failed', 'https://bank.example/edda?languageId=en', null],
    ['new without an address', { status: 'NEW' }, 'eDDA - Not yet authorised', null, null],
    ['new with a script address', { status: 'NEW', url: 'javascript:alert(1)' }, 'eDDA - Not yet authorised', null, null],
    ['pending', { status: 'PENDING', url: 'https://bank.example/edda' }, 'eDDA - Authorisation in progress', null, 'edda_pending'],
    ['successful', { status: 'SUCCESS', url: 'https://bank.example/edda' }, 'eDDA - Authorised', null, 'edda_success'],
    ['unknown', { status: 'EXPIRED', url: 'https://bank.example/edda' }, 'eDDA', null, null],
    ['without a status', { url: 'https://bank.example/edda' }, 'eDDA', null, null],
    ['not read', null, 'eDDA', null, null],
  ])('%s', async (_name, status, shownTitle, page, picture) => {
    const { facilities } = await openEdda(status);
    expect(title()).toBe(shownTitle);
    // The list is compared as a whole, so a page drawn first without its language would fail the
    // test.
    expect(facilities.webView.drawn).toEqual(page ? [page] : []);
    expect(screen.queryByTestId('edda.page.loading') !== null).toBe(page !== null);
    if (picture) {
      expect(screen.getByTestId(`edda.picture.${picture}`)).toBeTruthy();
      const text = picture === 'edda_pending' ? 'Your direct debit authorisation is being processed. Please check again later.' : 'Your direct debit authorisation is complete.';
      expect(within(screen.getByTestId('edda.state')).getByText(text)).toBeTruthy();
    } else {
      expect(screen.queryByTestId('edda.state')).toBeNull();
    }
    // This holds for the failed read too: it is logged, and the screen keeps its bare title.
    expect(screen.queryByTestId('error.dialog')).toBeNull();
  });

  it('adds the page language of the current language', async () => {
    // The app's `zh_hk` goes out as `zh_TW` in the address, so the page's language codes differ
    // from the app's own.
    const { facilities } = await openEdda({ status: 'NEW', url: 'https://bank.example/edda?ref=1' }, 'zh_hk');
    expect(facilities.webView.drawn).toEqual(['https://bank.example/edda?ref=1&languageId=zh_TW']);
    expect(title()).toBe('eDDA - 尚未授權');
  });

  it('opens devserver\'s own page for the seeded parent', async () => {
    // The address already has a query, so the language must be joined with `&` and leave `ref` as
    // it is.
    const { facilities } = await openEdda({ status: 'NEW', url: `${app.devserver.url}/edda/authorise?ref=abc` });
    expect(facilities.webView.drawn).toEqual([`${app.devserver.url}/edda/authorise?ref=abc&languageId=en`]);
  });
});

describe('TermsAndCondition', () => {
  it('loads the terms of the user\'s school under the server root', async () => {
    const { facilities } = await openSettings(asParent);
    // Opened by route name, as the settings list has no row for it.
    act(() => NavigationService._rootNavigator?.navigate('TermsAndCondition'));
    await settle();
    expect(route()?.name).toBe('TermsAndCondition');
    expect(within(screen.getByTestId('screen.TermsAndCondition')).getByTestId('toolbar.title.expanded').props.children).toBe('Terms and Conditions');
    // The page lies directly under the server's address, not under the `/api/schools` path used by
    // the requests above; the 1 is the school's id.
    expect(facilities.webView.drawn).toEqual([`${app.devserver.url}/school/1/terms`]);
  });
});
