/*
 * Drives the leave screens against the devserver and compares what they show with what they send.
 * leaveActionsOf and runHandled are called directly; the other tests sign in, render LeaveDetail
 * or LeaveHome in a navigation stack, wait with until, press by test id and then read the
 * devserver's request record. The request ids, such as 2, 4 and 5 for pending ones, come from the
 * devserver's data, so a change there breaks these tests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../../test/devserverHarness';
import { renderInStack } from '../../../test/school/renderInStack';
import { prepareKitFonts, settle } from '../../../test/school/kitTestHarness';
import type { SystemStore } from '../../stores/SystemStore';
import { LeaveDetail, leaveActionsOf, runHandled } from './LeaveDetail';
import { LeaveHome } from './LeaveHome';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

type Sent = { method: string; path: string; multipart?: { name: string; value?: string }[] };
/**
 * Gives the form parts of the POSTs to one exact school path as name and value pairs. Comparing
 * the whole result therefore fixes the number of sends and the order of the parts too.
 */
const posted = async (path: string) =>
  ((await devserver.client.requests()) as Sent[]).filter((r) => r.method === 'POST' && r.path === `${SCHOOL_PATH}${path}`).map((r) => r.multipart?.map((p) => [p.name, p.value]));

/**
 * English is set because the tests compare visible English text, and the pupil is chosen before
 * rendering because a parent's cancel sends that pupil's id. The record is cleared last, so
 * requests made while signing in cannot turn up in a later comparison.
 */
async function signedIn(username: string, pupil?: { id: number; name: string }): Promise<SystemStore> {
  const { store } = await devserver.signedIn(username);
  await store._i18n.changeLanguage('en');
  if (pupil) await store.userStore.setStudent(pupil, true);
  await devserver.client.clearRequests();
  return store;
}

/**
 * Settles before each try, so pending renders and replies can land. The check must throw while it
 * is unmet, as expect does; one that merely returned false would pass at once.
 */
async function until(check: () => void) {
  await waitFor(async () => {
    await settle();
    check();
  });
}

describe('the leave detail buttons', () => {
  // Buttons need both a known role and the state 'pending': a parent may cancel, a teacher or
  // admin may decide. A handled or undefined state gives null even for staff.
  it.each<[string | null, unknown, string | null]>([
    ['parent', 'pending', 'cancel'],
    ['teacher', 'pending', 'decide'],
    ['admin', 'pending', 'decide'],
    ['student', 'pending', null],
    ['parent', 'success', null],
    ['teacher', 'fail', null],
    ['teacher', undefined, null],
    [null, 'pending', null],
  ])('%s, %p: %p', (role, state, actions) => {
    expect(leaveActionsOf(role, state)).toBe(actions);
  });

  it('runs a handled callback of any kind and only logs its failure', async () => {
    const calls: string[] = [];
    runHandled(async () => calls.push('async'));
    runHandled(() => calls.push('plain'));
    runHandled(() => Promise.reject(new Error('reload failed')));
    runHandled(() => {
      throw new Error('broken');
    });
    runHandled(undefined);
    runHandled('not a function');
    // Both pushes have already happened, since an async function runs synchronously up to its
    // first await. This turn lets handlers of the rejected promise run while the test is still
    // active.
    await Promise.resolve();
    expect(calls.sort()).toEqual(['async', 'plain']);
  });
});

describe('LeaveDetail', () => {
  it("shows the request as the server sent it, and staff approve it: approve 1, the list's reload, back to the first screen", async () => {
    const store = await signedIn('teacher');
    const reloads: number[] = [];
    const { navigation } = renderInStack(store, { LeaveDetail }, 'LeaveDetail', { leave: { id: 2 }, onHandled: async () => reloads.push(1) });
    await until(() => expect(screen.getByTestId('leaveDetail.start')).toHaveTextContent(/\d{4}-\d{2}-\d{2} 08:00:00/));
    expect(screen.getByTestId('toolbar.title.expanded')).toHaveTextContent('Leave Approval');
    expect(screen.getByTestId('leaveDetail.end')).toHaveTextContent(/12:00:00/);
    expect(screen.getByTestId('leaveDetail.remark')).toHaveTextContent('Dental appointment in the morning.', { exact: false });
    expect(screen.getByTestId('infoCard.leave')).toHaveTextContent(/Lee Chun Hei/);
    expect(screen.queryByTestId('leaveDetail.cancel.button')).toBeNull();

    fireEvent.press(screen.getByTestId('leaveDetail.approve.button'));
    await until(() => expect(screen.getByTestId('success.dialog.message')).toHaveTextContent('Success'));
    expect(await posted('/leave/approve')).toEqual([[['approve', '1'], ['leave_id', '2']]]);
    // The server has accepted the approval, yet the callback has not run: confirming the success
    // dialog is what starts the reload and the way back.
    expect(reloads).toEqual([]);
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('first'));
    expect(reloads).toEqual([1]);
  });

  it('rejecting sends approve 0; a refusal shows the message and stays', async () => {
    const store = await signedIn('teacher');
    renderInStack(store, { LeaveDetail }, 'LeaveDetail', { leave: { id: 4 } });
    await until(() => expect(screen.getByTestId('leaveDetail.reject.button')).toBeTruthy());
    // Queued before the press, so the next approve request gets this 422 instead of the
    // devserver's own answer. The reject button must then still be there for another try.
    await devserver.client.nextReply('POST', `${SCHOOL_PATH}/leave/approve`, 422, { message: 'This leave request has been handled.' });
    fireEvent.press(screen.getByTestId('leaveDetail.reject.button'));
    await until(() => expect(screen.getByTestId('error.dialog.message')).toHaveTextContent('This leave request has been handled.'));
    expect(screen.getByTestId('leaveDetail.reject.button')).toBeTruthy();
    expect(await posted('/leave/approve')).toEqual([[['approve', '0'], ['leave_id', '4']]]);
  });

  it.each<[string, string, { id: number; name: string } | undefined, number]>([
    ['a handled request shows nothing to staff', 'teacher', undefined, 1],
    ['a pupil never gets buttons', 'pupil', undefined, 5],
  ])('%s', async (_case, username, pupil, id) => {
    const store = await signedIn(username, pupil);
    renderInStack(store, { LeaveDetail }, 'LeaveDetail', { leave: { id } });
    // Wait for the loaded times first: buttons are also absent before the request has arrived, and
    // the checks below would then prove nothing.
    await until(() => expect(screen.getByTestId('leaveDetail.start')).toHaveTextContent(/\d{2}:00:00/));
    expect(screen.queryByTestId('twoButtonBar')).toBeNull();
    expect(screen.queryByTestId('leaveDetail.cancel.button')).toBeNull();
  });

  it('a parent cancels a pending request at once; the list reloads too', async () => {
    // The cancel must carry the chosen pupil's id, 31, as user_id, not the id of the signed-in
    // parent.
    const store = await signedIn('parent', { id: 31, name: 'Lee Tsz Yan' });
    const reloads: number[] = [];
    const { navigation } = renderInStack(store, { LeaveDetail }, 'LeaveDetail', { leave: { id: 5 }, onHandled: () => reloads.push(1) });
    await until(() => expect(screen.getByTestId('leaveDetail.cancel.button')).toBeTruthy());
    expect(screen.getByTestId('toolbar.title.expanded')).toHaveTextContent('Leave Request');
    expect(screen.queryByTestId('twoButtonBar')).toBeNull();
    fireEvent.press(screen.getByTestId('leaveDetail.cancel.button'));
    await until(() => expect(screen.getByTestId('success.dialog.confirm.button')).toBeTruthy());
    expect(await posted('/leave/cancel')).toEqual([[['user_id', '31'], ['leave_id', '5']]]);
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('first'));
    expect(reloads).toEqual([1]);
  });
});

describe('LeaveHome', () => {
  // Test ids of the cards in one tab's list. The pattern is anchored at both ends, so longer ids
  // that begin the same way do not count. An empty list gives [], while a list that is not mounted
  // throws, which until retries.
  const cards = (mode: string) =>
    within(screen.getByTestId(`leave.list.${mode}`))
      .queryAllByTestId(/^leave\.card\.\d+$/)
      .map((card) => card.props.testID);

  it('lists each state in its tab, one search for all three, and the empty text of the tab', async () => {
    const store = await signedIn('teacher');
    renderInStack(store, { leave: LeaveHome, LeaveDetail }, 'leave', undefined, true);
    await until(() => expect(cards('pending').sort()).toEqual(['leave.card.2', 'leave.card.4', 'leave.card.5']));
    fireEvent.changeText(screen.getByTestId('leave.search.input'), 'lee');
    // The text drops card 4 and keeps 2 and 5. It is not typed again, so the two tabs opened below
    // are filtered by the same search.
    await until(() => expect(cards('pending').sort()).toEqual(['leave.card.2', 'leave.card.5']));
    fireEvent.press(screen.getByTestId('tab.approved'));
    await until(() => expect(cards('approved')).toEqual(['leave.card.1']));
    fireEvent.press(screen.getByTestId('tab.rejected'));
    await until(() => expect(screen.getByTestId('leave.list.rejected')).toHaveTextContent('No rejected leave requests', { exact: false }));
    const loads = ((await devserver.client.requests()) as { path: string; rawQuery: string }[]).filter((r) => r.path.endsWith('/leaves')).map((r) => r.rawQuery);
    // Left unsorted, so the order counts too: one load for each state, and typing in the search
    // has added no request.
    expect(loads).toEqual(['state=pending', 'state=success', 'state=fail']);
  });

  it('after an approval from the list the three lists load again and the request has moved', async () => {
    const store = await signedIn('teacher');
    const { navigation } = renderInStack(store, { leave: LeaveHome, LeaveDetail }, 'leave', undefined, true);
    await until(() => expect(cards('pending')).toContain('leave.card.2'));
    fireEvent.press(within(screen.getByTestId('leave.card.2')).getByTestId('infoCard.leave'));
    await until(() => expect(screen.getByTestId('leaveDetail.approve.button')).toBeTruthy());
    // Drops the loads made when the list opened, so the three states compared at the end must come
    // from the reload after the approval.
    await devserver.client.clearRequests();
    fireEvent.press(screen.getByTestId('leaveDetail.approve.button'));
    await until(() => expect(screen.getByTestId('success.dialog.confirm.button')).toBeTruthy());
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('leave'));
    await until(() => expect(cards('pending')).not.toContain('leave.card.2'));
    const loads = ((await devserver.client.requests()) as { path: string; rawQuery: string }[]).filter((r) => r.path.endsWith('/leaves')).map((r) => r.rawQuery);
    expect(loads.sort()).toEqual(['state=fail', 'state=pending', 'state=success']);
  });
});
