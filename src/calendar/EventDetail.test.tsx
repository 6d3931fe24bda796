/*
 * Checks the parent button and creator rules as plain functions, then drives the whole app against
 * a dev server and reads back the current route, the shown text and the requests the server
 * logged. Most screen tests go through openEvent, which empties the log just before the card is
 * pressed, so later request counts start with the detail screen's own. Presses that navigate or
 * load need settle() before their result is read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';
import type { CalendarEvent } from '../stores/CalendarEvent';
import { isMadeByFamily, parentButtonOf } from './EventDetail';

const app = setUpAppHarness();
const SCHOOL = '/api/schools/1';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Goes through calendar fields, not milliseconds, so a clock change cannot shift the day. The Date
 * constructor carries overflow: day 32 of January becomes 1 February.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/**
 * Gives the focused screen of the innermost navigator, so a test sees the screen itself and not
 * the stack around it.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * Reads the log afresh at each call and matches the path alone; the query is kept apart in
 * rawQuery, which is why patterns can end in $.
 */
const requests = async (path: RegExp) => (await app.devserver.client.requests()).filter((request) => path.test(request.path));

describe('the parent button', () => {
  // User 21 with children 31 and 32: an event by one of these three counts as the family's own,
  // while creator 11 below is an outsider.
  const family = { userRole: 'parent', userId: 21, userChildren: [{ id: 31 }, { id: 32 }] };
  const withLeave = { hasLeaveFunction: true };
  const schoolEvent: CalendarEvent = { id: 9, type: 'event', user: { id: 11 } };
  // The rows also fix which rule wins. The role comes first, as staff get no button even with a
  // request; an existing request then outranks both a missing leave function and the holiday type;
  // only without one do the leave function, type and creator matter.
  it.each<[string, CalendarEvent, unknown, object, object, string | null]>([
    // [case, event, own leave request, user, school, button]
    ['a school event with the leave function', schoolEvent, null, family, withLeave, 'apply_leave'],
    ['a request already made, even without the leave function', schoolEvent, { id: 1, status: 'pending' }, family, { hasLeaveFunction: false }, 'view_my_request'],
    ['a request already made for a holiday', { ...schoolEvent, type: 'holiday' }, { id: 1 }, family, withLeave, 'view_my_request'],
    ['the school has no leave function', schoolEvent, null, family, { hasLeaveFunction: false }, null],
    ['a holiday', { ...schoolEvent, type: 'holiday' }, null, family, withLeave, null],
    ['homework', { ...schoolEvent, type: 'homework' }, null, family, withLeave, null],
    ['no type (not loaded)', { user: { id: 11 } }, null, family, withLeave, null],
    ["the parent's own event", { ...schoolEvent, user: { id: 21 } }, null, family, withLeave, null],
    ["an event made by the parent's child, its id as text", { ...schoolEvent, user: { id: '32' as unknown as number } }, null, family, withLeave, null],
    ['a pupil gets no button', schoolEvent, null, { ...family, userRole: 'student' }, withLeave, null],
    ['staff get no button', schoolEvent, { id: 1 }, { ...family, userRole: 'teacher' }, withLeave, null],
  ])('%s', (_case, event, leave, user, school, button) => {
    expect(parentButtonOf(event, leave, user as never, school as never)).toBe(button);
  });

  it('labels by creator: own and children\'s events are personal, a missing creator is not', () => {
    expect(isMadeByFamily({ user: { id: 32 } }, { userId: 21, userChildren: [{ id: 32 }] as never })).toBe(true);
    expect(isMadeByFamily({ user: { id: 11 } }, { userId: 21, userChildren: [{ id: 32 }] as never })).toBe(false);
    // Creator and user id are both absent here, and two missing ids must not count as a match.
    expect(isMadeByFamily({}, { userId: null, userChildren: [] })).toBe(false);
  });
});

/**
 * `day` is an offset from today, and `menus` decides whether the school has the leave function:
 * the tests leave out 'leave' to switch it off. The result of openApp is handed back for tests
 * that need its stores.
 */
async function openEvent(session: StoredSession, eventId: number, day = 0, menus = ['calendar', 'leave']) {
  const prepared = await app.openApp({ session, school: { menus } });
  fireEvent.press(screen.getByTestId('drawer.item.calendar'));
  await settle();
  // The calendar starts on today, so offset 0 needs no press on a day.
  if (day !== 0) {
    fireEvent.press(screen.getByTestId(`calendar.month.day_${dayFromToday(day)}`));
    await settle();
  }
  // Drops what start-up and the calendar requested; it has to come before the card press, or the
  // detail request would be lost as well.
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId(`calendar.card.${eventId}`));
  await settle();
  expect(route()).toMatchObject({ name: 'EventDetail', params: { eventId } });
  return prepared;
}

describe('EventDetail for a parent', () => {
  it('shows the school event with its times, pictures and remark, and offers the leave application', async () => {
    await openEvent(asParent, 9);
    // The whole query is compared, so an additional parameter would fail here too.
    const [detail] = await requests(/\/events\/9\/details$/);
    expect(detail.rawQuery).toBe('user_id=31');
    const card = screen.getByTestId('infoCard.calendar');
    expect(card).toHaveTextContent(/Science fair/);
    expect(within(card).getByText('School Event')).toBeTruthy();
    expect(screen.queryByTestId('option.menu.button')).toBeNull();
    // With exact off, the label around the time does not matter.
    expect(screen.getByTestId('eventDetail.start')).toHaveTextContent(`${dayFromToday(0)} 10:00`, { exact: false });
    expect(screen.getByTestId('eventDetail.end')).toHaveTextContent(`${dayFromToday(0)} 11:30`, { exact: false });
    expect(screen.getByTestId('eventDetail.note')).toHaveTextContent('Projects in the hall; families welcome from 10:00.', { exact: false });
    expect(screen.queryByTestId('eventDetail.members')).toBeNull();

    fireEvent.press(screen.getByTestId('eventDetail.images.picture.1'));
    await settle();
    // Picture numbers count from 0: pressing number 1 must open the viewer on the second picture
    // while still handing over the full list, with absolute addresses.
    expect(route()).toMatchObject({
      name: 'ViewImages',
      params: { onPressedImageIndex: 1, imageUrls: [{ url: `${app.devserver.url}/storage/events/science-fair.jpg` }, { url: `${app.devserver.url}/storage/events/science-fair-2.jpg` }] },
    });
    // Returns to the detail screen, where the leave button of the next step is.
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();

    fireEvent.press(screen.getByTestId('eventDetail.applyLeave.button'));
    await settle();
    expect(route()).toMatchObject({ name: 'ModifyEvent', params: { intent: 'apply_leave', event: { id: 9, name: 'Science fair' } } });
  });

  it('leads to the request already made for the event', async () => {
    // The menus leave out 'leave' on purpose: a request already made stays reachable without the
    // leave function, as in the table above.
    await openEvent({ userId: 21, studentId: 32 }, 5, 2, ['calendar']);
    expect(screen.queryByTestId('eventDetail.applyLeave.button')).toBeNull();
    fireEvent.press(screen.getByTestId('eventDetail.viewMyRequest.button'));
    await settle();
    // The route carries request 8, not event 5 it was made for.
    expect(route()).toMatchObject({ name: 'LeaveDetail', params: { leave: { id: 8, status: 'pending' } } });
  });

  it("opens from an event card of the home screen, in the home stack", async () => {
    await app.openApp({ session: asParent, school: { menus: ['calendar', 'leave'] } });
    fireEvent.press(screen.getByTestId('home.feed.event.9'));
    await settle();
    expect(route()).toMatchObject({ name: 'EventDetail', params: { eventId: 9 } });
    expect(screen.getByTestId('infoCard.calendar')).toHaveTextContent(/Science fair/);
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();
    // Ending on home, not CalendarHome, shows that the detail was pushed onto the home stack.
    expect(route()?.name).toBe('home');
  });

  it('offers no application without the leave function, and no pictures for an event without them', async () => {
    await openEvent(asParent, 11, 0, ['calendar']);
    expect(screen.queryByTestId('eventDetail.applyLeave.button')).toBeNull();
    expect(screen.queryByTestId('eventDetail.images')).toBeNull();
  });
});

describe('EventDetail for staff', () => {
  it('counts the members and loads a list each time it opens, in pages', async () => {
    await openEvent(asTeacher, 9);
    expect(screen.getByText('Attendees: 7')).toBeTruthy();
    expect(screen.getByText('On Leave: 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventDetail.attendUsers.button'));
    await settle();
    expect((await requests(/\/users\/attend$/)).map((request) => request.rawQuery)).toEqual(['offset=0']);
    expect(within(screen.getByTestId('eventDetail.attendUsers')).getByText('Lee Tsz Yan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('eventDetail.attendUsers.button'));
    fireEvent.press(screen.getByTestId('eventDetail.attendUsers.button'));
    await settle();
    // The log was not cleared in between, so it covers three presses: the first opens and loads,
    // the second closes without a request, the third opens and loads from offset 0 again.
    expect((await requests(/\/users\/attend$/)).map((request) => request.rawQuery)).toEqual(['offset=0', 'offset=0']);
    fireEvent.press(screen.getByTestId('eventDetail.leaveUsers.button'));
    await settle();
    expect(within(screen.getByTestId('eventDetail.leaveUsers')).getByText('Chan Ka Yee')).toBeTruthy();
  });

  it('reads 0 members when the counts are missing, and its menu does nothing before the event has loaded', async () => {
    // openEvent does not fit here, because the prepared reply has to be set between loading the
    // calendar and pressing the card.
    await app.openApp({ session: asTeacher, school: { menus: ['calendar'] } });
    fireEvent.press(screen.getByTestId('drawer.item.calendar'));
    await settle();
    // Replaces the next details reply with an event that has neither id nor counts, the state the
    // menu must withstand.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/events/9/details`, 200, { event: { name: 'Not yet' }, leave: null });
    fireEvent.press(screen.getByTestId('calendar.card.9'));
    await settle();
    expect(screen.getByText('Attendees: 0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    // Edit would have changed the route and Delete would have opened the dialog; neither may
    // happen without an event id.
    expect(route()?.name).toBe('EventDetail');
    expect(screen.queryByTestId('eventDetail.delete.dialog')).toBeNull();
  });

  it('edits through the form and deletes after the confirmation, back to the calendar', async () => {
    const { systemStore } = await openEvent(asTeacher, 9);
    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByText('Edit'));
    await settle();
    expect(route()).toMatchObject({ name: 'ModifyEvent', params: { intent: 'edit', event: { id: 9 } } });
    fireEvent.press(screen.getByTestId('header.back.button'));
    await settle();

    fireEvent.press(screen.getByTestId('option.menu.button'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Delete Event')).toBeTruthy();
    // Holds for one DELETE only, so the second confirmation reaches the server's normal answer.
    await app.devserver.client.nextReply('DELETE', `${SCHOOL}/events/9`, 403, { message: 'Only the school may delete this event.' });
    fireEvent.press(screen.getByTestId('eventDetail.delete.dialog.confirm.button'));
    await settle();
    expect(systemStore.errorMessage).toBe('Only the school may delete this event.');
    // A refused delete leaves the dialog open, which is what lets the same button be pressed again
    // below.
    expect(screen.getByTestId('eventDetail.delete.dialog')).toBeTruthy();
    systemStore.setLatestErrorMessage(null);

    fireEvent.press(screen.getByTestId('eventDetail.delete.dialog.confirm.button'));
    await settle();
    // The pattern ends at the event id, so details and member lists do not match. Two entries in
    // this order prove one request per confirmation, and that opening the edit form sent nothing
    // to this path.
    expect((await requests(/\/events\/9$/)).map((request) => [request.method, request.status])).toEqual([
      ['DELETE', 403],
      ['DELETE', 200],
    ]);
    expect(screen.queryByTestId('eventDetail.delete.dialog')).toBeNull();
    expect(screen.getByTestId('success.dialog.message')).toHaveTextContent('Success');
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await settle();
    expect(route()?.name).toBe('CalendarHome');
    // The calendar returned to must no longer show the deleted event's card.
    expect(screen.queryByTestId('calendar.card.9')).toBeNull();
  });
});
