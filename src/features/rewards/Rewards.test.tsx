/*
 * Drives the reward screens through the whole app against a dev server, checking the current
 * route, what is rendered and which requests went out. A test signs in as a parent or teacher,
 * opens a drawer function, acts through test ids or a scripted camera, and waits with settle
 * before asserting. Requests pile up on the dev server, so tests clear them just before the step
 * whose traffic they count. Replies that must fail or arrive late are queued before the load or
 * tap that will consume them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { ScriptedQrCamera } from '../../../platform/qrCamera/ScriptedQrCamera';
import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

const app = setUpAppHarness();
/**
 * The dev server resolves this token to pupil 31, Lee Tsz Yan, which is why forms opened after
 * scanning it carry user_ids[0] = 31.
 */
const PUPIL_TOKEN = 'KITO-PUPIL-31-8F2A';
const SCHOOL = '/api/schools/1';

/**
 * A function rather than a value, so each assertion reads the route as it is then; without a
 * navigator it gives undefined instead of throwing.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * The path must match exactly and holds no query, so tests compare rawQuery separately. Filtering
 * keeps the recorded order, which the toEqual checks on lists rely on.
 */
const requests = async (method: string, path: string) =>
  (await app.devserver.client.requests()).filter((request) => request.method === method && request.path === `${SCHOOL}${path}`);

/**
 * The school is given just the one menu the test needs, and the drawer item pressed is built from
 * the same name. It returns what openApp prepared plus the camera typed as its scripted version,
 * so callers can feed it codes.
 */
async function openFunction(session: StoredSession, name: 'rewards' | 'scan_qr_code') {
  const prepared = await app.openApp({ session, school: { menus: [name] } });
  // Clearing after the app has opened but before the press leaves out start-up traffic, so later
  // counts hold only what the opened function asked for.
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId(`drawer.item.${name}`));
  await settle();
  return { ...prepared, camera: prepared.facilities.qrCamera as ScriptedQrCamera };
}

/**
 * Showing the code inside act flushes the updates it causes; settle then lets the pushed profile
 * finish loading before the caller asserts.
 */
async function scan(camera: ScriptedQrCamera, text: string) {
  act(() => void camera.show(text));
  await settle();
}

describe('RewardHome', () => {
  it("shows a parent the selected pupil's profile, without award, redeem or control buttons", async () => {
    await openFunction(asParent, 'rewards');
    expect(route()?.name).toBe('RewardHome');
    expect(screen.getByTestId('screen.StudentProfile')).toBeTruthy();
    expect((await requests('GET', '/rewards/user')).map((request) => request.rawQuery)).toEqual(['user_id=31']);
    expect((await requests('GET', '/rewards/history')).map((request) => request.rawQuery)).toEqual(['user_id=31&offset=0']);
    expect(within(screen.getByTestId('rewardProfileHeader')).getByText('Lee Tsz Yan')).toBeTruthy();
    expect(screen.getByTestId('studentProfile.chart')).toBeTruthy();
    // queryByTestId gives null for a missing element, whereas getByTestId would throw before
    // absence could be asserted.
    for (const id of ['studentProfile.award.button', 'studentProfile.redeem.button', 'awardControl.button']) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('switches between the profile and the history list when the role changes', async () => {
    const { systemStore } = await openFunction(asParent, 'rewards');
    expect(screen.getByTestId('screen.StudentProfile')).toBeTruthy();
    const { userStore } = systemStore;
    // The user is replaced by a copy with another role, leaving the rest of the session alone.
    // runInAction makes it a proper MobX change and act flushes the re-render, so the home must
    // swap its content without being navigated to again.
    act(() => runInAction(() => (userStore.user = { ...userStore.user!, role: 'teacher' })));
    await settle();
    expect(screen.queryByTestId('screen.StudentProfile')).toBeNull();
    expect(screen.getByTestId('screen.RewardHistoryHome')).toBeTruthy();
    act(() => runInAction(() => (userStore.user = { ...userStore.user!, role: 'parent' })));
    await settle();
    expect(screen.getByTestId('screen.StudentProfile')).toBeTruthy();
  });

  it("shows staff the history; the search filters the loaded rows by pupil name in any case and asks nothing", async () => {
    await openFunction(asTeacher, 'rewards');
    expect(screen.getByTestId('screen.RewardHistoryHome')).toBeTruthy();
    expect((await requests('GET', '/rewards/history')).map((request) => request.rawQuery)).toEqual(['offset=0']);
    // Evaluated anew on each call, so the same helper reads the list before and after a search.
    // The anchored pattern takes just the name nodes of numbered rows, not their other parts.
    const names = () => screen.queryAllByTestId(/^rewardHistory\.record\.\d+\.name$/).map((node) => node.props.children);
    expect(names()).toEqual(['Lee Tsz Yan', 'Lee Tsz Yan', 'Lee Chun Hei', 'Chan Ka Yee']);
    await app.devserver.client.clearRequests();
    // The mixed case shows that case is ignored, and the text past 'Lee' matters: 'Lee Chun Hei'
    // shares the surname but must drop out, leaving two of the four rows.
    fireEvent.changeText(screen.getByTestId('rewardHistory.search.input'), 'lEE tSZ');
    expect(names()).toEqual(['Lee Tsz Yan', 'Lee Tsz Yan']);
    fireEvent.changeText(screen.getByTestId('rewardHistory.search.input'), 'nobody');
    expect(screen.getByText('No award records yet')).toBeTruthy();
    // The list was cleared before typing, so an empty one means that neither search text caused a
    // request.
    expect(await app.devserver.client.requests()).toEqual([]);
  });

  it("opens a redemption's detail with the gift of its gift_id, and an award's with its reason", async () => {
    await openFunction(asTeacher, 'rewards');
    // In the server's order: 31's award, 31's redemption of gift 1, 32's award, 41's award.
    fireEvent.press(screen.getByTestId('rewardHistory.record.1.open'));
    await settle();
    expect(route()?.name).toBe('HistoryDetail');
    expect(within(screen.getByTestId('historyDetail.gift')).getByText('Pencil set')).toBeTruthy();
    // The lookup is narrowed to the detail screen because a stack keeps the screen beneath
    // mounted, and a header there could answer to the same test id.
    fireEvent.press(within(screen.getByTestId('screen.HistoryDetail')).getByTestId('header.back.button'));
    await settle();
    fireEvent.press(screen.getByTestId('rewardHistory.record.0.open'));
    await settle();
    expect(within(screen.getByTestId('historyDetail.reason')).getByText('Excellent homework')).toBeTruthy();
  });

  it('expands the control button with scan, redeem and award; the backdrop collapses it without opening anything', async () => {
    await openFunction(asTeacher, 'rewards');
    fireEvent.press(screen.getByTestId('awardControl.button'));
    for (const id of ['awardControl.scan', 'awardControl.redeem', 'awardControl.award']) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('awardControl.ranking')).toBeNull();
    fireEvent.press(screen.getByTestId('awardControl.backdrop'));
    expect(screen.queryByTestId('awardControl.expanded')).toBeNull();
    expect(route()?.name).toBe('RewardHome');
    // The backdrop collapsed the control, so it has to be expanded again before its scan entry can
    // be pressed.
    fireEvent.press(screen.getByTestId('awardControl.button'));
    fireEvent.press(screen.getByTestId('awardControl.scan'));
    await settle();
    // This is the rewards stack's own scan screen; the drawer's function opens the separate route
    // ScanQrCodeHome.
    expect(route()?.name).toBe('ScanQrCode');
  });
});

describe('scanning', () => {
  it('opens one profile per scan, with the token alone, and reads again once it is in front again', async () => {
    const { camera } = await openFunction(asTeacher, 'scan_qr_code');
    expect(route()?.name).toBe('ScanQrCodeHome');
    // The camera keeps reading what it sees, faster than the profile opens.
    act(() => {
      camera.show(PUPIL_TOKEN);
      camera.show(PUPIL_TOKEN);
      camera.show('KITO-PUPIL-32-1C7E');
    });
    await settle();
    // By now the profile is in front, and a code shown at this point must not open a second one.
    await scan(camera, 'KITO-PUPIL-32-1C7E');
    expect(route()?.name).toBe('StudentProfile');
    // The drawer's scan screen has no opener functions to hand on, so the params hold the token
    // and the intent and nothing else.
    expect(route()?.params).toEqual({ studentToken: PUPIL_TOKEN, intent: 'from_scan_qr_code' });
    expect((await requests('GET', '/rewards/user')).map((request) => request.rawQuery)).toEqual([`token=${PUPIL_TOKEN}`]);
    expect(within(screen.getByTestId('rewardProfileHeader')).getByText('Lee Tsz Yan')).toBeTruthy();
    expect(screen.getByTestId('studentProfile.award.button')).toBeTruthy();
    // The scan screen is still mounted under the profile, but its camera view must be inactive
    // while covered; going back makes the count 1 again.
    expect(camera.views.active).toBe(0);

    fireEvent.press(within(screen.getByTestId('screen.StudentProfile')).getByTestId('header.back.button'));
    await settle();
    expect(camera.views.active).toBe(1);
    // After the return a different pupil's code is accepted, so the block lasts for one showing of
    // the scan screen and not for its whole life.
    await scan(camera, 'KITO-PUPIL-32-1C7E');
    expect(route()?.params).toMatchObject({ studentToken: 'KITO-PUPIL-32-1C7E' });
    expect(within(screen.getByTestId('rewardProfileHeader')).getByText('Lee Chun Hei')).toBeTruthy();
  });

  it('shows why there is no picture when the camera is refused', async () => {
    const prepared = await app.openApp({ session: asTeacher, school: { menus: ['scan_qr_code'] } });
    // openFunction is not used here because the refusal has to be set between opening the app and
    // pressing the drawer item, so that the scan screen meets it on its first showing.
    (prepared.facilities.qrCamera as ScriptedQrCamera).setState('denied');
    fireEvent.press(screen.getByTestId('drawer.item.scan_qr_code'));
    await settle();
    expect(screen.getByText('Allow the camera in your settings to scan QR codes.')).toBeTruthy();
  });
});

describe('giving an award from a scanned profile', () => {
  // Leaves the award form open for pupil 31, reached as a teacher would reach it: scan, profile,
  // award button.
  async function openGiveAward() {
    const opened = await openFunction(asTeacher, 'scan_qr_code');
    await scan(opened.camera, PUPIL_TOKEN);
    fireEvent.press(screen.getByTestId('studentProfile.award.button'));
    await settle();
    expect(route()?.name).toBe('GiveAward');
    return opened;
  }

  it('sends once however often confirm is tapped while sending; the profile reloads after the success dialog is closed', async () => {
    await openGiveAward();
    // The test id counts kinds from 0, so two taps on kind 1 raise the second kind, whose id is 2.
    // In the form below that is reward_ids[1] = 2 with reward_qty[1] = 2.
    fireEvent.press(screen.getByTestId('giveAward.kind.1.counter.plus'));
    fireEvent.press(screen.getByTestId('giveAward.kind.1.counter.plus'));
    await app.devserver.client.clearRequests();
    // The final argument holds the reply back, which keeps the form in its sending state long
    // enough for the second round of taps.
    await app.devserver.client.nextReply('POST', `${SCHOOL}/rewards/reward`, 200, { message: 'Awarded.' }, 300);
    fireEvent.press(screen.getByTestId('giveAward.confirm.button'));
    fireEvent.press(screen.getByTestId('giveAward.confirmation.confirm.button'));
    // Waiting until the server has received the first request makes sure the next taps fall during
    // sending rather than before it.
    await act(async () => {
      await app.devserver.client.waitForRequest('POST', `${SCHOOL}/rewards/reward`);
    });
    fireEvent.press(screen.getByTestId('giveAward.confirm.button'));
    fireEvent.press(screen.getByTestId('giveAward.confirmation.confirm.button'));
    await settle();
    const sent = await requests('POST', '/rewards/reward');
    expect(sent).toHaveLength(1);
    // Fields are compared as ordered pairs. Ids and quantities are matched by index, and kinds
    // left at 0 are sent too, so the two lists keep the same length.
    expect(sent[0].form).toEqual([
      ['reward_reason', 'Good behaviour'],
      ['reward_reason_id', '1'],
      ['user_ids[0]', '31'],
      ['reward_ids[0]', '1'],
      ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'],
      ['reward_qty[0]', '0'],
      ['reward_qty[1]', '2'],
      ['reward_qty[2]', '0'],
    ]);
    // A successful reply alone does not leave the form; closing the dialog does.
    expect(route()?.name).toBe('GiveAward');
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await settle();
    expect(route()?.name).toBe('StudentProfile');
    // A lower bound rather than an exact count, because the profile can reload both from the
    // callback it hands to the form and from regaining focus.
    expect((await requests('GET', '/rewards/user')).length).toBeGreaterThanOrEqual(1);
  });

  it('does nothing on confirm until the reasons and kinds have loaded', async () => {
    // Queued before anything opens, this gives the form an empty list of reasons, and late, so one
    // reply serves both halves of the test: confirming during the load and confirming after it.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/rewards/reasons`, 200, { reward_reasons: [] }, 400);
    const opened = await openFunction(asTeacher, 'scan_qr_code');
    await scan(opened.camera, PUPIL_TOKEN);
    fireEvent.press(screen.getByTestId('studentProfile.award.button'));
    // A short real wait lets the form appear while the reasons are still on their way. settle
    // would not do here, since the lines after it below rely on the load being finished.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.press(screen.getByTestId('giveAward.confirm.button'));
    expect(screen.queryByTestId('giveAward.confirmation')).toBeNull();
    await settle();
    // Without server reasons the custom reason is chosen from the start, its text field shown.
    expect(screen.getByTestId('giveAward.customReason')).toBeTruthy();
    fireEvent.press(screen.getByTestId('giveAward.confirm.button'));
    expect(screen.getByTestId('giveAward.confirmation')).toBeTruthy();
  });
});

describe('a form whose load failed', () => {
  // The three kind ids open the amounts part of every expected body, whatever the quantities, so
  // they are spread into each case.
  const KINDS = [
    ['reward_ids[0]', '1'],
    ['reward_ids[1]', '2'],
    ['reward_ids[2]', '3'],
  ];
  // The title takes its three placeholders from the first three columns in order, so the case
  // column serves the title alone and the test body ignores it.
  it.each<[string, string, string, string, string, () => void, string, string[][]]>([
    // [screen, failing load, case, opener, prefix, what the user does, request, its body]
    ['GiveAward', '/rewards/me', 'the first reason', 'studentProfile.award.button', 'giveAward', () => {}, '/rewards/reward', [
      ['reward_reason', 'Good behaviour'],
      ['reward_reason_id', '1'],
      ['user_ids[0]', '31'],
      ...KINDS,
      ['reward_qty[0]', '0'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '0'],
    ]],
    ['GiveAward', '/rewards/reasons', 'the typed reason', 'studentProfile.award.button', 'giveAward', () => {
      // A typed reason has no id, so the expected body lacks reward_reason_id. The tap on kind 2
      // gives reward_qty[2] = 1.
      fireEvent.changeText(screen.getByTestId('giveAward.customReason'), 'Helped a classmate');
      fireEvent.press(screen.getByTestId('giveAward.kind.2.counter.plus'));
    }, '/rewards/reward', [
      ['reward_reason', 'Helped a classmate'],
      ['user_ids[0]', '31'],
      ...KINDS,
      ['reward_qty[0]', '0'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '1'],
    ]],
    ['RedeemGift', '/rewards/gifts', 'the manual amounts', 'studentProfile.redeem.button', 'redeemGift', () => {
      // With the gifts not loaded, amounts are set by hand: two taps on kind 0 become
      // reward_qty[0] = 2.
      fireEvent.press(screen.getByTestId('redeemGift.kind.0.counter.plus'));
      fireEvent.press(screen.getByTestId('redeemGift.kind.0.counter.plus'));
    }, '/rewards/redeem', [
      ['user_ids[0]', '31'],
      ['gift_id', ''],
      ...KINDS,
      ['reward_qty[0]', '2'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '0'],
    ]],
  ])('%s without %s: confirm loads again only what failed, asks, and sends %s', async (screenName, failing, _case, opener, prefix, choose, path, body) => {
    // Only the next request to this path fails; the repeat made on confirm gets the server's
    // ordinary answer, which is what lets the confirmation open.
    await app.devserver.client.nextReply('GET', `${SCHOOL}${failing}`, 500, { message: 'Server busy' });
    const opened = await openFunction(asTeacher, 'scan_qr_code');
    await scan(opened.camera, PUPIL_TOKEN);
    fireEvent.press(screen.getByTestId(opener));
    await settle();
    expect(route()?.name).toBe(screenName);
    expect(screen.getByTestId('error.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error.dialog.cancel.button'));
    choose();
    // Clearing after the failed load and the user's choices leaves just the requests that
    // confirming makes.
    await app.devserver.client.clearRequests();

    fireEvent.press(screen.getByTestId(`${prefix}.confirm.button`));
    await settle();
    expect(screen.getByTestId(`${prefix}.confirmation`)).toBeTruthy();
    // GET requests to any path are kept, so equality with the single failed path also proves that
    // the loads which succeeded are not repeated.
    const asked = (await app.devserver.client.requests()).filter((request) => request.method === 'GET').map((request) => request.path);
    expect(asked).toEqual([`${SCHOOL}${failing}`]);
    fireEvent.press(screen.getByTestId(`${prefix}.confirmation.confirm.button`));
    await settle();
    expect((await requests('POST', path)).map((request) => request.form)).toEqual([body]);
  });
});

describe('redeeming from a scanned profile', () => {
  it('redeems the chosen gift with only the pupil and gift_id, and the profile shows less', async () => {
    const { camera } = await openFunction(asTeacher, 'scan_qr_code');
    await scan(camera, PUPIL_TOKEN);
    fireEvent.press(screen.getByTestId('studentProfile.redeem.button'));
    await settle();
    // Nothing has been tapped on the form yet, so this gift is the one it starts with.
    expect(within(screen.getByTestId('redeemGift.summary')).getByText('Pencil set')).toBeTruthy();
    await app.devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('redeemGift.confirm.button'));
    fireEvent.press(screen.getByTestId('redeemGift.confirmation.confirm.button'));
    await settle();
    // Unlike the redemption by manual amounts, a gift redemption sends no reward_ids or
    // reward_qty.
    expect((await requests('POST', '/rewards/redeem')).map((request) => request.form)).toEqual([[['user_ids[0]', '31'], ['gift_id', '1']]]);
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await settle();
    expect(route()?.name).toBe('StudentProfile');
    // Read from the dev server's balances of pupil 31, keyed by kind id. toMatchObject compares
    // just the available amounts of kinds 1 and 3 and lets other entries be.
    expect(app.devserver.server.state.rewards.balances[31]).toMatchObject({ 1: { available: 7 }, 3: { available: 6 } });
  });
});
