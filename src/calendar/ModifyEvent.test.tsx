/*
 * Drives the event form through staff creation, editing, personal events and leave applications,
 * and checks both what is drawn and what is posted. Each case signs in to a development server,
 * opens the form in a small stack, acts on it by test id and reads back the recorded multipart
 * requests. `signedIn` prepares the role, school functions and pupil that decide which form
 * appears, and `until` bridges the asynchronous steps. Opening the form comes after the sign-in
 * because that helper clears the recorded requests last.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { LeaveDetail } from '../features/leave/LeaveDetail';
import { prepareKitFonts, settle } from '../../test/school/kitTestHarness';
import type { SystemStore } from '../stores/SystemStore';
import type { CalendarEvent } from '../stores/CalendarEvent';
import { ModifyEvent } from './ModifyEvent';
import { renderInStack } from '../../test/school/renderInStack';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

/**
 * The class fields matter: the leave card joins them to the name as "P3A(5)".
 */
const PUPIL = { id: 31, name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } };

/**
 * Sets the state the form depends on before it is drawn. The menus stand for the school's
 * functions, so leaving out "leave" turns leave applications off; the pupil is given for parents.
 * English is set because the assertions compare visible texts.
 */
async function signedIn(username: string, menus: string[] = ['calendar', 'leave'], pupil?: typeof PUPIL): Promise<SystemStore> {
  const { store } = await devserver.signedIn(username);
  await store._i18n.changeLanguage('en');
  store.schoolStore.setMenus(menus.map((name) => ({ name })));
  if (pupil) await store.userStore.setStudent(pupil, true);
  await devserver.client.clearRequests();
  return store;
}

/**
 * Repeats settling and checking until `check` stops throwing or waitFor gives up. A failed
 * expectation in the callback therefore means "not yet" and becomes a failure at the timeout.
 */
async function until(check: () => void) {
  await waitFor(async () => {
    await settle();
    check();
  });
}

type Sent = { method: string; path: string; multipart?: { name: string; value?: string; filename?: string }[] };
/**
 * Keeps the POST requests to one exact path and turns each part into a [name, value] pair, in the
 * order sent. A part without a value appears as "file:" and its file name, so uploads can be
 * compared in the same list.
 */
const posted = async (path: string) =>
  ((await devserver.client.requests()) as Sent[])
    .filter((r) => r.method === 'POST' && r.path === `${SCHOOL_PATH}${path}`)
    .map((r) => r.multipart?.map((p) => [p.name, p.value ?? `file:${p.filename}`]));

/**
 * Reads the option labels in order, with an empty string for an option without text. It throws
 * when the type switch is absent, so cases without the switch query for it directly.
 */
const typeTexts = () => within(screen.getByTestId('modifyEvent.type')).queryAllByTestId(/^modifyEvent\.type\.option\.\d+$/).map((option) => within(option).queryByText(/.+/)?.props.children ?? '');

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The local calendar date, since a UTC date could name a different day near midnight. Months count
 * from 0 in JavaScript, hence the added 1: 8 January 2027 becomes 2027-01-08, the form used in the
 * picker's day ids.
 */
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

const title = () => screen.getByTestId('toolbar.title.expanded');

describe('ModifyEvent', () => {
  it('staff create: the school types, the event fields, and back one screen after the notice', async () => {
    const store = await signedIn('teacher');
    const { navigation } = renderInStack(store, { ModifyEvent }, 'ModifyEvent');
    // Waits for the three types to appear before an option is pressed by its position.
    await until(() => expect(typeTexts()).toEqual(['School Event', 'Homework', 'Holiday']));
    expect(title()).toHaveTextContent('Create Event');
    expect(screen.getByTestId('modifyEvent.create.button')).toHaveTextContent('Create');
    expect(screen.getByTestId('modifyEvent.shareTo')).toBeTruthy();
    // The period field belongs to repeating events and a new event does not repeat, so it must be
    // absent here; the edit case shows it appearing.
    expect(screen.queryByTestId('modifyEvent.periodFrom')).toBeNull();

    fireEvent.press(screen.getByTestId('modifyEvent.type.option.1'));
    fireEvent.changeText(screen.getByTestId('modifyEvent.title.input'), 'Spelling test');
    fireEvent.press(screen.getByTestId('modifyEvent.subject'));
    // The subject list fills asynchronously, so its row is awaited before it is pressed.
    await until(() => expect(screen.getByTestId('modifyEvent.subject.2')).toHaveTextContent('Mathematics'));
    fireEvent.press(screen.getByTestId('modifyEvent.subject.2'));
    await until(() => expect(screen.queryByTestId('modifyEvent.subject.list')).toBeNull());
    expect(screen.getByTestId('modifyEvent.subject')).toHaveTextContent('Mathematics', { exact: false });
    // The card above the form follows the title as it is typed, before anything is saved.
    expect(screen.getByTestId('infoCard.calendar')).toHaveTextContent(/Spelling test/);
    fireEvent.press(screen.getByTestId('modifyEvent.push'));
    // The start picked through its dialogs; the end, not picked yet, follows it.
    fireEvent.press(screen.getByTestId('modifyEvent.schedule.start'));
    fireEvent.press(await screen.findByTestId(`datePicker.day.${today}`));
    fireEvent.press(screen.getByTestId('datePicker.confirm.button'));
    fireEvent.press(await screen.findByTestId('timePicker.confirm.button'));
    // The pattern demands a date and a time, so this reads the timed form of the field and throws
    // while such a text is missing.
    const startText = () => within(screen.getByTestId('modifyEvent.schedule.start')).getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).props.children as string;
    await until(() => expect(startText()).toMatch(new RegExp(`^${today} `)));
    const picked = startText();
    expect(screen.getByTestId('modifyEvent.schedule.end')).toHaveTextContent(picked, { exact: false });
    // The field shows dashes and minutes, the request carries slashes and seconds: "2027-01-08
    // 15:30" is sent as "2027/01/08 15:30:00".
    const sentTime = `${picked.replace(/-/g, '/')}:00`;

    fireEvent.press(screen.getByTestId('modifyEvent.create.button'));
    await until(() => expect(screen.getByTestId('success.dialog.confirm.button')).toBeTruthy());
    // Compared as a whole, so an extra, missing or reordered part fails the test. The second type
    // goes out as "homework", and the subject as its id 3, although its row's test id ends in 2.
    // Both times are equal because the end followed the start.
    expect(await posted('/events/create')).toEqual([
      [
        ['category', 'homework'],
        ['name', 'Spelling test'],
        ['recursive_type', 'not_recursive'],
        ['start_at', sentTime],
        ['end_at', sentTime],
        ['silent', 'false'],
        ['visible_in_feed', 'false'],
        ['subject_id', '3'],
        ['all_day', 'false'],
        ['school_ids[0]', '1'],
      ],
    ]);
    // The form is left when the success notice is confirmed, not when the reply arrives.
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('first'));
  });

  it('a refused create shows the message and keeps the form', async () => {
    const store = await signedIn('teacher');
    renderInStack(store, { ModifyEvent }, 'ModifyEvent');
    await until(() => expect(typeTexts()).toHaveLength(3));
    // Pressed with the title still empty: the form lets the request go, and the message expected
    // next is the server's.
    fireEvent.press(screen.getByTestId('modifyEvent.create.button'));
    await until(() => expect(screen.getByTestId('error.dialog.message')).toHaveTextContent('The name field is required.'));
    expect(screen.getByTestId('screen.ModifyEvent')).toBeTruthy();
  });

  it('edit: the event in the fields, all day and repetition by hand, and back to the first screen', async () => {
    const store = await signedIn('teacher');
    // Holds values for the fields checked below, plus a group and a stored picture. The picture's
    // id 41 has to come back in the update as `image_ids[0]`.
    const event: CalendarEvent = {
      id: 4,
      name: 'Choir practice',
      note: 'Music room.',
      category: 'event',
      start_at: '2027-01-08 15:30:00',
      end_at: '2027-01-08 17:00:00',
      visible_in_feed: true,
      groups: [{ id: 501, name: 'School Choir', type: 'group' }],
      images: [{ id: 41, url: '/storage/events/concert.jpg' }],
    };
    const { navigation } = renderInStack(store, { ModifyEvent }, 'ModifyEvent', { event, intent: 'edit' });
    await until(() => expect(typeTexts()).toHaveLength(3));
    expect(title()).toHaveTextContent('Edit Event');
    expect(screen.getByTestId('modifyEvent.title.input').props.value).toBe('Choir practice');
    expect(screen.getByTestId('modifyEvent.schedule.start')).toHaveTextContent('2027-01-08 15:30', { exact: false });
    // The event carries no repetition, which the form shows as "Does Not Repeat".
    expect(screen.getByTestId('modifyEvent.recursion')).toHaveTextContent('Does Not Repeat', { exact: false });

    fireEvent.press(screen.getByTestId('modifyEvent.schedule.switch.option.1'));
    // Switching to all day hides the time from the field but does not discard it; the request
    // below still carries 15:30.
    await until(() => expect(screen.getByTestId('modifyEvent.schedule.start')).not.toHaveTextContent('15:30', { exact: false }));
    expect(screen.getByTestId('modifyEvent.schedule.end')).toHaveTextContent('2027-01-08', { exact: false });
    fireEvent.press(screen.getByTestId('modifyEvent.recursion'));
    // The third choice is the weekly one, as the posted `recursive_type` confirms. Choosing it
    // brings up the period field.
    fireEvent.press(await screen.findByTestId('optionPicker.option.2'));
    await until(() => expect(screen.getByTestId('modifyEvent.periodFrom')).toBeTruthy());

    fireEvent.press(screen.getByTestId('modifyEvent.edit.button'));
    await until(() => expect(screen.getByTestId('success.dialog.confirm.button')).toBeTruthy());
    const [parts] = await posted('/events/4/update');
    // Checks selected parts in any order, unlike the create case, because the subject here is what
    // the edits changed and what they kept.
    expect(parts).toEqual(expect.arrayContaining([['recursive_type', 'weekly'], ['all_day', 'true'], ['start_at', '2027/01/08 15:30:00'], ['image_ids[0]', '41']]));
    // The period field is visible but no date was picked in it, so the request must leave
    // `period_from` out altogether.
    expect(parts?.some(([name]) => name === 'period_from')).toBe(false);
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('first'));
  });

  // The role and the school's functions together decide whether the type switch is drawn. The two
  // parent rows differ just in the "leave" function, which isolates its effect.
  it.each<[string, string, string[], typeof PUPIL | undefined, boolean]>([
    // [case, user, school functions, pupil, type switch shown]
    ['a pupil chooses no type', 'pupil', ['calendar', 'leave'], undefined, false],
    ['a parent without the leave function makes personal events only', 'parent', ['calendar'], PUPIL, false],
    ['a parent with the leave function chooses', 'parent', ['calendar', 'leave'], PUPIL, true],
  ])('%s', async (_case, username, menus, pupil, shown) => {
    const store = await signedIn(username, menus, pupil);
    renderInStack(store, { ModifyEvent }, 'ModifyEvent');
    // Waits for the form itself first; otherwise the check for a missing switch could pass simply
    // because nothing had been drawn yet.
    await until(() => expect(screen.getByTestId('modifyEvent.title.input')).toBeTruthy());
    expect(screen.queryByTestId('modifyEvent.type') !== null).toBe(shown);
    expect(screen.queryByTestId('modifyEvent.shareTo')).toBeNull();
    if (shown) expect(typeTexts()).toEqual(['Personal Event', 'Apply for Leave']);
  });

  // The title typed on the event side must survive the switch to leave and back, even though its
  // input is removed in between.
  it('a parent switching to leave gets the leave card, fields and button, and keeps both sides', async () => {
    const store = await signedIn('parent', ['calendar', 'leave'], PUPIL);
    renderInStack(store, { ModifyEvent }, 'ModifyEvent');
    await until(() => expect(typeTexts()).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('modifyEvent.title.input'), 'Dentist');
    fireEvent.press(screen.getByTestId('modifyEvent.type.option.1'));
    await until(() => expect(title()).toHaveTextContent('Apply for Leave'));
    expect(screen.getByTestId('infoCard.leave')).toHaveTextContent(/Lee Tsz Yan - P3A\(5\)/);
    expect(screen.getByTestId('modifyEvent.applyLeave.button')).toHaveTextContent('Apply for Leave');
    expect(screen.getByTestId('modifyEvent.leave.date')).toBeTruthy();
    // The event fields are gone, not merely covered, so the value checked after switching back
    // cannot come from an input that stayed on screen.
    expect(screen.queryByTestId('modifyEvent.title.input')).toBeNull();
    fireEvent.press(screen.getByTestId('modifyEvent.type.option.0'));
    await until(() => expect(screen.getByTestId('modifyEvent.title.input').props.value).toBe('Dentist'));
    expect(title()).toHaveTextContent('Create Event');
  });

  it("applying from an event: multiple days with the event's times, then back to the first screen", async () => {
    const store = await signedIn('parent', ['calendar', 'leave'], PUPIL);
    // Start and end lie on the same day, yet the form is expected to open on "Multiple Days", the
    // choice that has both a start and an end field to hold 10:00 and 11:30.
    const event: CalendarEvent = { id: 9, name: 'Science fair', type: 'event', start_at: '2027-01-08 10:00:00', end_at: '2027-01-08 11:30:00' };
    const { navigation } = renderInStack(store, { ModifyEvent, LeaveDetail }, 'ModifyEvent', { event, intent: 'apply_leave' });
    await until(() => expect(title()).toHaveTextContent('Apply for Leave'));
    expect(screen.getByTestId('modifyEvent.leave.period')).toHaveTextContent('Multiple Days', { exact: false });
    expect(screen.getByTestId('modifyEvent.leave.start')).toHaveTextContent('2027-01-08 10:00', { exact: false });
    expect(screen.getByTestId('modifyEvent.leave.end')).toHaveTextContent('2027-01-08 11:30', { exact: false });
    fireEvent.press(screen.getByTestId('modifyEvent.applyLeave.button'));
    await until(() => expect(screen.getByTestId('success.dialog.confirm.button')).toBeTruthy());
    // Sent without any field being touched, so the values come from the event, the pupil and the
    // form's defaults. The `user_id` is the pupil's 31, not the parent's.
    expect(await posted('/leave/apply')).toEqual([
      [
        ['user_id', '31'],
        ['start_at', '2027/01/08 10:00:00'],
        ['end_at', '2027/01/08 11:30:00'],
        ['type', 'sick_leave'],
        ['mode', 'multiple_days'],
      ],
    ]);
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    // The route is read after the notice is confirmed; LeaveDetail is registered in the stack too,
    // so this also rules out ending there.
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('first'));
  });
});
