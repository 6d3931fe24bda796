/*
 * Drives the signing status screen against a development server and checks both what is shown and
 * which requests went out. Each test opens the screen for one slip through `open`, and most wait
 * for the sections before pressing anything. Request counts matter as much as the display, since
 * they prove that lists are loaded once and asked for again after a failure. Failures are staged
 * with `nextReply` just before the press that triggers the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { prepareKitFonts } from '../../test/school/kitTestHarness';
import { openFollowUp } from '../../test/school/followUpTestKit';

/**
 * Called at module level so that the harness is in place for every test below.
 */
const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

// Slip 1 went to P3A (31, 41, 42) and P3B (46); 41 has signed. Slip 6 went to three single pupils.
const CLASS_SLIP = { id: 1, name: 'P3 Science Museum visit: consent', signed_count: 1, total_count: 4 };
/**
 * Its recipients are single users, so its section carries no group id and the test ids use `users`
 * in that place.
 */
const USERS_SLIP = { id: 6, name: 'Reading ambassadors: interview time', signed_count: 1, total_count: 3 };

/**
 * Returns only the queries of the pupil list requests, in the order the server recorded them. The
 * anchored path pattern leaves out the status request and the reminders.
 */
const listRequests = async () =>
  (await devserver.client.requests()).filter((request) => request.method === 'GET' && /\/specificReplySlip\/\d+\/list$/.test(request.path)).map((request) => request.query);

const open = (replySlip: object) => openFollowUp(devserver, 'teacher', 'ReplySlipUserList', { replySlip });

/**
 * The status is loaded by an effect after mounting, so sections appear later than the screen. The
 * pattern ends after the entry's id, which keeps longer ids from matching.
 */
async function sectionsShown() {
  await waitFor(() => expect(screen.getAllByTestId(/^signingStatus\.section\.[a-z]+\.\w+$/).length).toBeGreaterThan(0));
}

describe('the signing status', () => {
  it('shows one section per class with the counts of the status reply', async () => {
    await open(CLASS_SLIP);
    await sectionsShown();
    // Compares the whole array, so an extra section or a changed order fails as well.
    expect(screen.getAllByTestId(/^signingStatus\.section\.[a-z]+\.\w+$/).map((node) => node.props.testID)).toEqual(['signingStatus.section.group.301', 'signingStatus.section.group.302']);
    const p3a = screen.getByTestId('signingStatus.section.group.301');
    expect(within(p3a).getByText('P3A')).toBeTruthy();
    // Three of the four recipients are in P3A and one has signed, which gives 1 signed and 2
    // unsigned.
    expect(within(p3a).getByText('Signed (1)')).toBeTruthy();
    expect(within(p3a).getByText('Unsigned (2)')).toBeTruthy();
  });

  // Each row holds a title, a slip, the dropdown to open and the exact queries expected. Comparing
  // whole query objects also proves that `group_id` is absent for single users, not merely empty.
  it.each<[string, object, string, Record<string, string>[]]>([
    ['a class entry asks by its group', CLASS_SLIP, 'signingStatus.group.301.unsigned', [{ group_id: '301', signed: 'false', is_user: '0' }]],
    ['the signed dropdown asks for the signed', CLASS_SLIP, 'signingStatus.group.301.signed', [{ group_id: '301', signed: 'true', is_user: '0' }]],
    ['the single users are asked without a group', USERS_SLIP, 'signingStatus.user.users.unsigned', [{ signed: 'false', is_user: '1' }]],
  ])('%s, once: closing and opening again sends nothing', async (_name, slip, dropdown, expected) => {
    await open(slip);
    await sectionsShown();
    fireEvent.press(screen.getByTestId(dropdown));
    // The dots of the test id are escaped because they would match any character in a pattern.
    // Waiting for a pupil ensures the first load is done before the dropdown is closed.
    await waitFor(() => expect(screen.getAllByTestId(new RegExp(`^${dropdown.replace(/\./g, '\\.')}\\.pupil\\.\\d+$`)).length).toBeGreaterThan(0));
    // This press closes the dropdown and the next opens it again; with the list already filled,
    // the second opening must not send a request.
    fireEvent.press(screen.getByTestId(dropdown));
    fireEvent.press(screen.getByTestId(dropdown));
    await waitFor(() => expect(screen.getByTestId(`${dropdown}.list`)).toBeTruthy());
    expect(await listRequests()).toEqual(expected);
  });

  it('a failed list shows the server’s message, and the next opening asks again', async () => {
    const { systemStore } = await open(CLASS_SLIP);
    await sectionsShown();
    // Staged after the sections have appeared and before the press, so the first list request
    // receives the 422.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/reply_slips/specificReplySlip/1/list`, 422, { message: 'The list is not ready.' });
    const dropdown = 'signingStatus.group.301.unsigned';
    fireEvent.press(screen.getByTestId(dropdown));
    await waitFor(() => expect(systemStore.errorMessage).toBe('The list is not ready.'));
    // The failed dropdown is still open, so one press closes it and another reopens it. Only the
    // reopening asks again, which makes two requests in all.
    fireEvent.press(screen.getByTestId(dropdown));
    fireEvent.press(screen.getByTestId(dropdown));
    await waitFor(() => expect(screen.getByTestId(`${dropdown}.pupil.31`)).toBeTruthy());
    expect(await listRequests()).toHaveLength(2);
  });

  it('a pupil opens their answers with the dropdown’s signing state, and the dropdown closes', async () => {
    const { route, navigation } = await open(CLASS_SLIP);
    await sectionsShown();
    fireEvent.press(screen.getByTestId('signingStatus.group.301.unsigned'));
    await waitFor(() => expect(screen.getByTestId('signingStatus.group.301.unsigned.pupil.42')).toBeTruthy());
    fireEvent.press(screen.getByTestId('signingStatus.group.301.unsigned.pupil.42.left'));
    await waitFor(() => expect(route()?.name).toBe('RepliedContent'));
    // `signed` is false because the pupil was chosen from the unsigned dropdown; the replied
    // content screen receives it as a parameter.
    expect(route()?.params).toMatchObject({ replySlip: { id: 1 }, user: { id: 42, name: 'Wong Tsz Hin' }, signed: false });
    act(() => navigation.goBack());
    // Going back reveals the same mounted screen, so a missing list shows that the dropdown was
    // closed when the pupil was opened.
    expect(screen.queryByTestId('signingStatus.group.301.unsigned.list')).toBeNull();
  });

  it('the reminder runs at once each time it is chosen, each with its notice', async () => {
    const { systemStore } = await open(CLASS_SLIP);
    await sectionsShown();
    const notifies = async () => (await devserver.client.requests()).filter((request) => request.method === 'POST' && request.path === `${SCHOOL_PATH}/reply_slips/1/notify`);
    // Two rounds show that a finished reminder does not block the next one: the request count has
    // to equal the round number.
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByTestId('option.menu.button'));
      fireEvent.press(screen.getByTestId('option.menu.action.2'));
      await waitFor(() => expect(systemStore.successMessageKey).toBe('reply_slip:notification_sent'));
      expect(systemStore.isLoading).toBe(false);
      expect(await notifies()).toHaveLength(round);
      // Clears the notice, otherwise the second round's wait would succeed at once on the first
      // round's message.
      act(() => systemStore.resetSuccessMessageKey());
    }
    // Checks the server's own state too, so the requests are known to have been recorded as
    // reminders.
    expect(devserver.server.state.replySlips.find((slip) => slip.id === 1)?.reminders).toHaveLength(2);
  });

  it('a refused reminder shows the server’s message and no notice', async () => {
    const { systemStore } = await open(CLASS_SLIP);
    await sectionsShown();
    await devserver.client.nextReply('POST', `${SCHOOL_PATH}/reply_slips/1/notify`, 429, { message: 'Please wait before reminding again.' });
    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByTestId('option.menu.action.2'));
    // The error is awaited first: the success key is also null before the reply arrives, so
    // checking it earlier would prove nothing.
    await waitFor(() => expect(systemStore.errorMessage).toBe('Please wait before reminding again.'));
    expect(systemStore.successMessageKey).toBeNull();
  });

  // Menu actions are addressed by position: 0 is the slip, 1 the statistics and 2 the reminder.
  // Reordering the menu breaks these ids.
  it('its menu leads to the slip and to its statistics', async () => {
    const { route, navigation } = await open(CLASS_SLIP);
    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByTestId('option.menu.action.0'));
    expect(route()).toMatchObject({ name: 'ReplySlipDetail', params: { replySlipId: 1 } });
    act(() => navigation.goBack());
    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByTestId('option.menu.action.1'));
    expect(route()).toMatchObject({ name: 'ReplyStatistic', params: { replySlip: CLASS_SLIP } });
  });
});
