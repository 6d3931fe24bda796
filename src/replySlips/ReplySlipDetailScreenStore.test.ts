/*
 * Runs the screen store against a development server and in-memory device facilities, checking
 * both the requests it sends and the state it leaves in its dialogs. Each test starts from `open`,
 * which signs a parent in, builds the store, loads a slip and empties the request log. Signing
 * then runs from the submission through the reload to a success callback, which the tests call by
 * hand as the user's confirmation would. Refusals end in the error dialog or, for a clashing
 * event, in a second submission. The export tests follow the permission, the download and the
 * resulting message.
 */
import { StackActions } from '@react-navigation/native';
import { reaction, runInAction } from 'mobx';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import type { MemoryFacilities } from '../../platform/memoryFacilities';
import { ApiService } from '../api/ApiService';
import type { SystemStore } from '../stores/SystemStore';
import { exportFileName, ReplySlipDetailScreenStore } from './ReplySlipDetailScreenStore';
import { NO_REPLY_ERROR } from './signingFailure';

const devserver = setUpDevServer();
const SIGN_PATH = `${SCHOOL_PATH}/reply_slips/2`;

interface Opened {
  screen: ReplySlipDetailScreenStore;
  store: SystemStore;
  facilities: MemoryFacilities;
  navigation: { goBack: jest.Mock; navigate: jest.Mock; dispatch: jest.Mock };
  onSigned: jest.Mock;
}

/** A parent signed in (so a sign-in is saved), acting for pupil 31, on a slip's screen with its slip loaded. */
async function open(replySlipId: number | string = 2, menus: string[] = ['wallet'], beforeLoad?: (screen: ReplySlipDetailScreenStore) => void): Promise<Opened> {
  const { store, facilities } = await devserver.signedIn('parent');
  await store._i18n.changeLanguage('en');
  await store.userStore.setStudent({ id: 31, name: 'Lee Tsz Yan' } as never, true);
  // These names decide what `schoolStore.hasFunction('wallet')` answers, and so whether a signed
  // payment leads to the wallet or just back.
  store.schoolStore.setMenus(menus.map((name) => ({ name })));
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const onSigned = jest.fn(async () => {});
  const screen = new ReplySlipDetailScreenStore({
    systemStore: store,
    userStore: store.userStore,
    schoolStore: store.schoolStore,
    navigation,
    t: (key) => store._i18n.t(key),
    params: { replySlipId, onSigned },
  });
  // Runs after construction and before the load, the only moment when a test can start watching
  // `questions` and still see them arrive.
  beforeLoad?.(screen);
  await screen.getReplySlipDetail();
  // Drops the requests made so far, the slip's first GET among them, so later checks count only
  // what the test itself caused.
  await devserver.client.clearRequests();
  return { screen, store, facilities, navigation, onSigned };
}

/**
 * Loading and signing a slip share one path, so the method has to tell them apart.
 */
const signingPosts = async () => (await devserver.client.requests()).filter((request) => request.method === 'POST' && request.path === SIGN_PATH);
const authPosts = async () => (await devserver.client.requests()).filter((request) => request.path.endsWith('/user/auth'));

/** Answers slip 2's payment item (quantity 2) and a dietary need, as the form does. */
function answer(screen: ReplySlipDetailScreenStore): void {
  // Leaves five entries in `dataMap`: three for q21 and two for q23. The first two calls both
  // write `q21[id]`, which stays one entry in its first place, and the submission sends the fields
  // in this order.
  const store = screen.replySlipDetailStore;
  store.setPaymentAnswer('q21[id]', 21, 'q21[answer_values][]', 211);
  store.setTextInputAnswer('q21[id]', 21, 'q21[answer]', '2');
  store.setCheckboxTypeAnswer('q23[id]', 23, 'q23[answer_values][231]', 231, ['q23[answer_values][231]']);
}

describe('the load', () => {
  it('has every root question’s form state ready when the questions first appear', async () => {
    const seen: { roots: string[]; forms: string[] }[] = [];
    let stop = () => {};
    const { screen } = await open(2, ['wallet'], (opening) => {
      // A reaction skips the initial value and runs on a change, so the form keys are read at the
      // very moment a drawn screen would first see the questions.
      stop = reaction(
        () => opening.replySlipDetailStore.questions,
        (questions) => seen.push({ roots: questions.map((question) => String(question.id)), forms: [...opening.forms.keys()] }),
      );
    });
    stop();
    expect(seen).toHaveLength(1);
    expect(seen[0].roots.length).toBeGreaterThan(0);
    // Equal to the root ids, order included: the forms are prepared before the questions become
    // visible. Otherwise each root would start with a state of its own.
    expect(seen[0].forms).toEqual(seen[0].roots);
    expect([...screen.forms.keys()]).toEqual(seen[0].roots);
  });
});

describe('the sign sequence', () => {
  it('signs, reloads, and on confirmation goes on to the wallet with the invoice, reloads the list and marks the feed', async () => {
    const { screen, store, navigation, onSigned } = await open();
    answer(screen);
    // The feed has the id as the text '2' while the screen was opened with the number 2; ids are
    // compared as text, so they match. The news entry also has id 2 and must stay untouched
    // because its type differs.
    store.feedStore.setFeeds([{ type: 'reply_slip', reply_slip: { id: '2', signed_at: '' } }, { type: 'news', news: { id: 2 } }], 0);
    // `setVisible` returns a handler, hence the second pair of parentheses. The dialog is opened
    // here because `signDirectly` only closes it.
    screen.signModalStore.setVisible(true)();
    await screen.signDirectly();

    const [post] = await signingPosts();
    expect(post.multipart?.map((part) => [part.name, 'value' in part ? part.value : ''])).toEqual([
      ['q21[id]', '21'],
      ['q21[answer_values][]', '211'],
      ['q21[answer]', '2'],
      ['q23[id]', '23'],
      ['q23[answer_values][231]', '231'],
      ['user_id', '31'],
      ['confirm', 'false'],
    ]);
    // No new sign-in from the dialog; the slip is loaded again.
    expect(await authPosts()).toEqual([]);
    // The first load was cleared from the log in `open`, so a GET found here is the reload that
    // follows the signing.
    expect((await devserver.client.requests()).some((request) => request.method === 'GET' && request.path === SIGN_PATH)).toBe(true);
    expect(screen.replySlipDetailStore.replySlip.signed_at).not.toBe('');
    expect(screen.busy).toBe(false);
    expect(screen.signModalStore.visible).toBe(false);
    expect(store.successMessageKey).toBe('success');

    store.onSuccess();
    // `onSuccess` returns without waiting for `afterSigned`. A timer turn lets the awaited
    // `onSigned` settle, and the feed is marked only after that.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      StackActions.replace('PaymentHome', { hasSignedPaymentReplySlip: true, invoiceId: screen.replySlipDetailStore.invoiceId }),
    );
    expect(screen.replySlipDetailStore.invoiceId).toEqual(expect.any(Number));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(onSigned).toHaveBeenCalledTimes(1);
    // The value comes from the local clock at the time of marking, so only its form can be
    // checked.
    expect(store.feedStore.feeds[0].reply_slip?.signed_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(store.feedStore.feeds[1]).toEqual({ type: 'news', news: { id: 2 } });
  });

  it('only goes back when the school has no wallet', async () => {
    // The answers still include a payment, but with no menus the wallet condition fails and
    // `afterSigned` takes the `goBack` branch.
    const { screen, store, navigation } = await open(2, []);
    answer(screen);
    await screen.signDirectly();
    store.onSuccess();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // The expected text is a function of the store because the last row needs a translation, and no
  // store exists yet when the table is built.
  it.each<[string, number, unknown, (store: SystemStore) => string]>([
    ['a text', 422, { error_messages: 'The lunch order is closed.' }, () => 'The lunch order is closed.'],
    ['a list, a blank line between entries', 422, { error_messages: ['A', 'B'] }, () => 'A\n\nB'],
    ['a refusal without error messages: its own text', 403, { message: 'You may not sign this.' }, () => 'You may not sign this.'],
    ['a failure of the server: the app’s own words', 500, { error_messages: 'SQLSTATE[42S22] column missing' }, (store) => store._i18n.t('common:unknown_error')],
  ])('a refusal with %s goes to the error dialog, the dialog closes, the answers stay', async (_case, status, body, text) => {
    const { screen, store } = await open();
    answer(screen);
    // Leaves a load pending, so that the zero checked below proves the failure path cleared the
    // loading count.
    store.startLoading();
    screen.signModalStore.setVisible(true)();
    await devserver.client.nextReply('POST', SIGN_PATH, status, body);
    await screen.signDirectly();
    expect(store.errorMessage).toBe(text(store));
    expect(store.loading).toBe(0);
    expect(screen.signModalStore.visible).toBe(false);
    expect(screen.signLoaderStore.visible).toBe(false);
    expect(screen.conflictEventDialogStore.visible).toBe(false);
    expect(store.successMessageKey).toBeNull();
    // Three fields of q21 and two of q23: a refusal must leave the answers in place so the user
    // can sign again without refilling the form.
    expect(screen.replySlipDetailStore.dataMap.size).toBe(5);
  });

  it('a signing that gets no reply says so', async () => {
    const { screen, store } = await open();
    // Swapped after the slip has loaded, so the signing is the first request to go to an address
    // where no server is expected to answer.
    runInAction(() => {
      store.apiService = new ApiService(store.userToken, 'en', 'http://127.0.0.1:9');
    });
    await screen.signDirectly();
    expect(store.errorMessage).toBe(NO_REPLY_ERROR);
  });

  it('a clashing event opens only the confirmation; confirming sends the same answers with confirm true', async () => {
    const { screen, store, navigation, onSigned } = await open(5);
    screen.replySlipDetailStore.setEventAnswer('q51[id]', 51, 'q51[answer_values]', 511);
    await screen.signDirectly();
    // A clash is recognised before any error text is set, and the early return there keeps the
    // error dialog shut while the confirmation is open.
    expect(screen.conflictEventDialogStore.visible).toBe(true);
    expect(store.errorMessage).toBeNull();
    expect(store.successMessageKey).toBeNull();

    store.feedStore.setFeeds([{ type: 'reply_slip', reply_slip: { id: 5, signed_at: '' } }], 0);
    await screen.confirmAddingConflictEvent();
    const posts = (await devserver.client.requests()).filter((request) => request.method === 'POST' && request.path === `${SCHOOL_PATH}/reply_slips/5`);
    const parts = posts.map((post) => post.multipart?.map((part) => [part.name, 'value' in part ? part.value : '']));
    // Both submissions are built from the same `dataMap`, which the refusal left alone; only the
    // `confirm` field differs.
    expect(parts).toEqual([
      [['q51[id]', '51'], ['q51[answer_values]', '511'], ['user_id', '31'], ['confirm', 'false']],
      [['q51[id]', '51'], ['q51[answer_values]', '511'], ['user_id', '31'], ['confirm', 'true']],
    ]);
    expect(screen.conflictEventDialogStore.visible).toBe(false);
    expect(store.successMessageKey).toBe('success');
    store.onSuccess();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The wallet menu is present by default, but slip 5 was answered with an event and no payment,
    // so the screen goes back.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onSigned).toHaveBeenCalledTimes(1);
    // This path leaves the feed to the reload.
    expect(store.feedStore.feeds[0].reply_slip?.signed_at).toBe('');
  });

  it('a failed confirmation closes its dialog and shows the error', async () => {
    const { screen, store } = await open(5);
    await devserver.client.nextReply('POST', `${SCHOOL_PATH}/reply_slips/5`, 422, { error_messages: 'The camp is full.' });
    // Opened by hand to start at the confirmation step, without a first refused submission.
    screen.conflictEventDialogStore.setVisible(true)();
    await screen.confirmAddingConflictEvent();
    expect(store.errorMessage).toBe('The camp is full.');
    expect(screen.conflictEventDialogStore.visible).toBe(false);
    expect(store.successMessageKey).toBeNull();
  });
});

describe('one signing at a time', () => {
  it('from the dialog: a second press while the first runs sends nothing', async () => {
    const { screen } = await open();
    answer(screen);
    await devserver.client.nextReply('POST', SIGN_PATH, 200, { invoice_id: 7 }, 150);
    // All three calls start in the same turn. `sign` sets `busy` before its first await, so the
    // second and third return at once, and the fingerprint entry is held back too because it goes
    // through the same method.
    await Promise.all([screen.signDirectly(), screen.signDirectly(), screen.signByFingerprint()]);
    expect(await signingPosts()).toHaveLength(1);
  });

  it('with biometrics: a second press while the prompt and the signing run starts nothing; one check of the saved sign-in', async () => {
    const { screen, store, facilities } = await open();
    // With this switch off, `onSignPressed` would open the sign dialog and never prompt.
    await store.setBioAuthActivation('signReplySlip', true);
    facilities.biometric.setNext('success');
    answer(screen);
    await devserver.client.nextReply('POST', SIGN_PATH, 200, { invoice_id: 7 }, 150);
    // `prompting` guards the time before `busy` is set: the first press raises it before awaiting
    // the prompt, so the second press returns without a prompt of its own.
    await Promise.all([screen.onSignPressed(), screen.onSignPressed()]);
    // Waits out a signing that may still be running when the presses have returned.
    while (screen.busy) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(facilities.biometric.prompts).toHaveLength(1);
    const auths = await authPosts();
    expect(auths).toHaveLength(1);
    expect(auths[0].body).toEqual({ username: 'parent', password: expect.any(String) });
    expect(await signingPosts()).toHaveLength(1);
    // The order matters as much as the counts: the saved sign-in has to be accepted before the
    // answers are submitted.
    expect(auths[0].seq).toBeLessThan((await signingPosts())[0].seq);
  });

  it('a device without biometrics offers the sign dialog behind an alert that only "OK" closes', async () => {
    const { screen, store, facilities } = await open();
    await store.setBioAuthActivation('signReplySlip', true);
    facilities.biometric.setNext('unsupported');
    await screen.onSignPressed();
    const alert = facilities.dialog.current!;
    expect(alert).toMatchObject({ title: store._i18n.t('bio_auth:bio_auth_is_not_supported_on_this_device'), message: '', options: { cancelable: false } });
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
    // The alert is not cancelable, so dismissing it changes nothing and it is still the current
    // one on the next check.
    facilities.dialog.dismiss();
    expect(facilities.dialog.current).not.toBeNull();
    // The button's handler is the function returned by `signModalStore.setVisible(true)`, which
    // makes the password dialog the way on for such a device.
    facilities.dialog.press('OK');
    expect(screen.signModalStore.visible).toBe(true);
    expect(await signingPosts()).toEqual([]);
  });

  it('a refused saved sign-in takes the failure path', async () => {
    const { screen, store, facilities } = await open();
    await store.setBioAuthActivation('signReplySlip', true);
    facilities.biometric.setNext('success');
    // The check and the submission share one `try` in `sign`, so a refusal here is reported like a
    // refused signing and the submission is never reached.
    await devserver.client.nextReply('POST', '/api/user/auth', 422, { message: 'The password is wrong.' });
    await screen.onSignPressed();
    while (screen.busy) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.errorMessage).toBe('The password is wrong.');
    expect(await signingPosts()).toEqual([]);
  });
});

describe('the export', () => {
  it('downloads the PDF named by the slip id, with the session for the school server, and says so', async () => {
    const { screen, store, facilities } = await open(1);
    await screen.handleExportPDF();
    // The session header is present because the PDF has the same origin as the server root; for
    // another origin `exportHeaders` gives undefined.
    expect(facilities.documentExport.exports).toEqual([
      { url: `${devserver.url}/storage/reply_slips/museum-visit.pdf`, fileName: '1.pdf', headers: { Authorization: `Bearer ${store.userToken}` }, title: 'P3 Science Museum visit: consent' },
    ]);
    expect(store.successMessageKey).toBe('success');
    expect(store.errorMessage).toBeNull();
  });

  // The last column is a translation key. A refused permission returns before any download starts,
  // while the failed download rejects inside `exportPdf`; both must leave the success message
  // unset.
  it.each<[string, (facilities: MemoryFacilities) => void, string]>([
    ['a refused permission', (f) => f.permissions.answers.set('WRITE_EXTERNAL_STORAGE', false), 'common:write_external_storage_permission_denied'],
    ['a failed download', (f) => f.documentExport.fail(new Error('download failed with status 404')), 'reply_slip:export_failed'],
  ])('%s shows in the error dialog, not the success dialog', async (_case, setUp, key) => {
    const { screen, store, facilities } = await open(1);
    setUp(facilities);
    await screen.handleExportPDF();
    expect(store.errorMessage).toBe(store._i18n.t(key));
    expect(store.successMessageKey).toBeNull();
  });

  it('does nothing for a slip without a PDF', async () => {
    // Slip 2 yields no PDF address, so the export returns before it even asks for the storage
    // permission.
    const { screen, store, facilities } = await open(2);
    await screen.handleExportPDF();
    expect(facilities.documentExport.exports).toEqual([]);
    expect(store.successMessageKey).toBeNull();
  });

  // Only digits from start to end are accepted: '../12' fails on its dots and slash, '1.5' on its
  // dot, and undefined becomes an empty text. All three fall back to the fixed name.
  it.each([
    [12, '12.pdf'],
    ['12', '12.pdf'],
    ['../12', 'reply-slip.pdf'],
    ['1.5', 'reply-slip.pdf'],
    [undefined, 'reply-slip.pdf'],
  ])('names the file of slip %j %s', (id, name) => {
    expect(exportFileName(id)).toBe(name);
  });
});
