/*
 * Checks the event form below its screens: the option switch, the bounds between start and end
 * dates, the presets of a new, edited or leave form, and the requests the form sends. The first
 * groups work on stores alone, with a null API service where one is asked for. The last group
 * signs in to the development server, fills the stores as a user would, sends, and then reads back
 * the multipart request the server recorded. Parts are compared as ordered name and value pairs,
 * so a changed order, an extra empty field or a missing one fails a test.
 */
import type { TFunction } from 'i18next';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { DatePickerStore, type ImageEntry, type SwitchOption } from '../kit';
import type { CalendarEvent } from '../stores/CalendarEvent';
import { earliestEndDate, followStart, latestStartDate } from './EventScheduleField';
import { createModifyEventStores, type FormUser, loadFormOptions, type ModifyEventParams, type ModifyEventStores, sendCreate, sendEdit, sendLeave } from './modifyEventStores';
import { isSelectedAllDay, SwitchStore } from './SwitchStore';

const devserver = setUpDevServer();
/**
 * Gives back the key as the text, so no translations need loading.
 */
const t = ((key: string) => key) as unknown as TFunction;

/**
 * The label defaults to the value; only a parent's "event" needs the two to differ.
 */
const opt = (value: string, label = value): SwitchOption => ({ label, value });
const selected = (store: SwitchStore) => store.selectedOption?.value;

describe('SwitchStore', () => {
  const three = [opt('event'), opt('holiday'), opt('homework')];
  // Each case builds its store in a function, so the steps run inside the test and no two cases
  // share a store. The flags are checked beside the selected value because the two can disagree
  // after setOptions.
  it.each<[string, () => SwitchStore, unknown, boolean[]]>([
    // [case, store after the steps, selected value, flags]
    ['an empty list selects nothing', () => new SwitchStore([], 0), undefined, []],
    ['an absent list counts as empty', () => new SwitchStore(null, 0), undefined, []],
    ['creation selects the position given', () => new SwitchStore(three, 2), 'homework', [false, false, true]],
    ['a position outside the list at creation selects nothing', () => new SwitchStore(three, 5), undefined, [false, false, false]],
    [
      'switching outside the list turns every option off',
      () => {
        // switch(3) only returns the handler; the second pair of parentheses runs it. Position 3
        // is one past the last of three options, so the old flag at 1 must go off and no other
        // comes on.
        const store = new SwitchStore(three, 1);
        store.switch(3)();
        return store;
      },
      undefined,
      [false, false, false],
    ],
    [
      'switching to -1 turns every option off',
      () => {
        // findIndex gives -1 for a value that is not there, so -1 has to clear the selection
        // without an error.
        const store = new SwitchStore(three, 1);
        store.switch(-1)();
        return store;
      },
      undefined,
      [false, false, false],
    ],
    [
      'a longer list keeps the position, whatever stands there now',
      () => {
        // Position 1 was "holiday" and is "event" in the new list. The flags still number three
        // although there are four options: setOptions leaves them as they were until the next
        // switch.
        const store = new SwitchStore(three, 1);
        store.setOptions([opt('homework'), opt('event'), opt('holiday'), opt('test')]);
        return store;
      },
      'event',
      [false, true, false],
    ],
    [
      'a shorter list can lose the selection',
      () => {
        // Position 2 held "homework", and a list of two has nothing there. The value becomes
        // undefined while the old flags still show the third as on, so callers look at
        // selectedOption after replacing a list.
        const store = new SwitchStore(three, 2);
        store.setOptions([opt('event'), opt('holiday')]);
        return store;
      },
      undefined,
      [false, false, true],
    ],
    [
      'after a new list, switching sets one flag per new option',
      () => {
        // The switch rebuilds the flags from the new options: three flags become two, and only
        // position 0 is on.
        const store = new SwitchStore(three, 2);
        store.setOptions([opt('event'), opt('holiday')]);
        store.switch(0)();
        return store;
      },
      'event',
      [true, false],
    ],
  ])('%s', (_case, make, value, flags) => {
    const store = make();
    expect(selected(store)).toBe(value);
    expect(store.optionsSelectedState).toEqual(flags);
  });

  // Taking the method off the store loses its "this", as happens when it is handed to a component.
  // The call works only because the method is bound to its store.
  it('gives the handler for a tap, bound to its store', () => {
    const store = new SwitchStore(three, 0);
    const { switch: handlerFor } = store;
    handlerFor(2)();
    expect(selected(store)).toBe('homework');
  });

  // The second column holds the labels and the third the values sent to the server. They differ
  // only for a parent, whose "event" is labelled "personal_event". An unknown role (null) gets the
  // same list as staff.
  it.each<[string | null, string[], string[]]>([
    ['parent', ['personal_event', 'apply_leave'], ['event', 'apply_leave']],
    ['teacher', ['event', 'holiday', 'homework'], ['event', 'holiday', 'homework']],
    ['admin', ['event', 'holiday', 'homework'], ['event', 'holiday', 'homework']],
    ['student', ['event', 'holiday', 'homework'], ['event', 'holiday', 'homework']],
    [null, ['event', 'holiday', 'homework'], ['event', 'holiday', 'homework']],
  ])('types of the role %s', (role, labels, values) => {
    const types = SwitchStore.getEventTypesByRole(role);
    expect([types.map((o) => o.label), types.map((o) => o.value)]).toEqual([labels, values]);
  });

  // The value decides, not the label: the last row is labelled "time" but has the value "all_day",
  // and counts as all day. An absent option counts as timed.
  it.each<[SwitchOption | undefined | null, boolean]>([
    [undefined, false],
    [null, false],
    [opt('time'), false],
    [opt('all_day'), true],
    [{ label: 'time', value: 'all_day' }, true],
  ])('isSelectedAllDay(%p) is %p', (option, allDay) => {
    expect(isSelectedAllDay(option)).toBe(allDay);
  });
});

describe('the schedule bounds', () => {
  // Months count from 0 in a Date, so this is a day of January 2027.
  const day = (date: number) => new Date(2027, 0, date);
  // An unpicked store still holds a date, here 1 January 2000. A bound that read the date without
  // asking hasPickedDate would return that day, and the "unpicked" cases would fail.
  const picked = (date?: number) => ({ hasPickedDate: date !== undefined, date: date === undefined ? new Date(2000, 0, 1) : day(date) });
  // The latest start is the earlier of the fixed bound and the picked end: with a bound on the
  // 20th and an end on the 12th it is the 12th, with a bound on the 10th it is the 10th.
  it.each<[string, Date | undefined, ReturnType<typeof picked>, Date | undefined]>([
    // [case, maximumStartDate, end store, latest start]
    ['no bound, end unpicked: none', undefined, picked(), undefined],
    ['a bound, end unpicked: the bound', day(20), picked(), day(20)],
    ['no bound, end picked: the end', undefined, picked(12), day(12)],
    ['an end before the bound wins', day(20), picked(12), day(12)],
    ['a bound before the end wins', day(10), picked(12), day(10)],
    ['equal: the bound', day(12), picked(12), day(12)],
  ])('latest start: %s', (_case, maximum, end, latest) => {
    expect(latestStartDate(maximum, end)).toEqual(latest);
  });

  // This side does not compare the two dates. A given bound replaces the picked start even when it
  // is earlier: with a bound on the 3rd and a start on the 8th the earliest end is the 3rd.
  it.each<[string, Date | undefined, ReturnType<typeof picked>, Date | undefined]>([
    // [case, minimumEndDate, start store, earliest end]
    ['nothing known: none', undefined, picked(), undefined],
    ['a picked start: its date', undefined, picked(8), day(8)],
    ['a bound wins over the start', day(3), picked(8), day(3)],
    ['a bound alone', day(3), picked(), day(3)],
  ])('earliest end: %s', (_case, minimum, start, earliest) => {
    expect(earliestEndDate(minimum, start)).toEqual(earliest);
  });

  // The first followStart copies 8 January 09:45 into the end, which then counts as picked. When
  // the start moves to 9 January the end stays, so a date the user has chosen is not overwritten.
  it('an unpicked end takes the confirmed start exactly; a picked end stays', () => {
    const start = new DatePickerStore('date', 'time', true);
    const end = new DatePickerStore('date', 'time', true);
    start.setDateTimeByApiDate('2027-01-08 09:45:00');
    followStart(start, end);
    expect(end.completeDateString.apiForm).toBe('2027/01/08 09:45:00');
    start.setDateTimeByApiDate('2027-01-09 10:00:00');
    followStart(start, end);
    expect(end.completeDateString.apiForm).toBe('2027/01/08 09:45:00');
  });
});

/**
 * Staff have no user id for the API and no pupil, which is why their requests carry no user_id.
 * For the parent and the pupil the id 31 stands both as the API's user and as the student.
 */
const teacher: FormUser = { userRole: 'teacher', userIdForApi: null, schoolId: '1', student: null, hasLeaveFunction: true };
const parent: FormUser = { userRole: 'parent', userIdForApi: 31, schoolId: '1', student: { id: 31, name: 'Lee Tsz Yan' }, hasLeaveFunction: true };
const pupil: FormUser = { userRole: 'student', userIdForApi: 31, schoolId: '1', student: { id: 31 }, hasLeaveFunction: true };
const PIXEL = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * A picture picked on the device has a path and no url. The form tells by this that it must be
 * uploaded as a file, while a picture with a url is only named by its id.
 */
const photo = (name: string): ImageEntry => ({ path: `file:///photos/${name}`, mime: 'image/png', filename: name, data: PIXEL }) as ImageEntry;

/**
 * The end has 59 seconds, which the date picker drops: the edit tests expect 23:59:00. The picture
 * has a url and no path, so it counts as one already on the server.
 */
const homework: CalendarEvent = {
  id: 3,
  name: 'Mathematics worksheet 12',
  note: 'Pages 30 to 32.',
  category: 'homework',
  all_day: true,
  start_at: '2027-01-08 00:00:00',
  end_at: '2027-01-08 23:59:59',
  public: false,
  visible_in_feed: true,
  subject: { id: 3, name: 'Mathematics' },
  groups: [{ id: 301, name: 'P3A', type: 'class' }],
  images: [{ id: 301, url: '/storage/events/a.jpg' }],
};

/**
 * The API service is null, so these tests cover only what is set while the stores are being
 * created. A preset that needed the server would fail here.
 */
const offline = (user: FormUser, params?: ModifyEventParams) => createModifyEventStores({ apiService: null as never }, user, t, params);

describe('the form presets', () => {
  // No event is given, so every switch and picker stays on position 0. Only the event's own dates
  // start with a time; the recurrence period and the leave dates start as plain days.
  it('starts a create on the first entries, with times picked and nothing set', () => {
    const stores = offline(teacher);
    expect([selected(stores.eventTypeSwitchStore), selected(stores.allDaySwitchStore), stores.recursionOptionsStore.selectedValue]).toEqual(['event', 'time', 'not_recursive']);
    expect([stores.startDatePickerStore.timeSelectEnabled, stores.periodFromDatePickerStore.timeSelectEnabled, stores.leaveStartDatePickerStore.timeSelectEnabled]).toEqual([true, false, false]);
    expect([stores.pushNotificationStore.value, stores.showInSummaryStore.value, stores.startDatePickerStore.hasPickedDate]).toEqual([false, false, false]);
    // A leave application takes one document. The event's pictures use the picker's default limit,
    // which is 5.
    expect([stores.documentImagesPickerStore.maxFilesToPick, stores.eventImagePickerImagesStore.maxFilesToPick]).toEqual([1, 5]);
  });

  it('an edit shows the event: texts, dates, switches, pictures, type, all day and subject; the recursion stays at its first entry', () => {
    // The weekly recurrence is given on purpose: the preset does not read it, and the last
    // expectation below holds the form to "not_recursive".
    const stores = offline(teacher, { event: { ...homework, recursive_type: 'weekly' } as CalendarEvent, intent: 'edit' });
    expect([stores.titleStore.value, stores.remarkStore.value]).toEqual(['Mathematics worksheet 12', 'Pages 30 to 32.']);
    expect([stores.startDatePickerStore.completeDateString.apiForm, stores.endDatePickerStore.completeDateString.apiForm]).toEqual(['2027/01/08 00:00:00', '2027/01/08 23:59:00']);
    expect([stores.pushNotificationStore.value, stores.showInSummaryStore.value]).toEqual([false, true]);
    expect(stores.eventImagePickerImagesStore.images).toEqual([{ id: 301, url: '/storage/events/a.jpg' }]);
    expect([selected(stores.eventTypeSwitchStore), selected(stores.allDaySwitchStore)]).toEqual(['homework', 'all_day']);
    // All day turns the time choice off in both pickers, but their texts above still carry the
    // clock times, which are sent with the event.
    expect([stores.startDatePickerStore.timeSelectEnabled, stores.endDatePickerStore.timeSelectEnabled]).toEqual([false, false]);
    expect(stores.eventSubjectsStore.selectedSubjectName).toBe('Mathematics');
    expect(stores.recursionOptionsStore.selectedValue).toBe('not_recursive');
  });

  it('an edited event of a category not offered selects the first type, so a type is always sent', () => {
    // "test" is not among the teacher's built-in types, so the search finds nothing and position
    // 0, "event", is taken. Without a subject the name stays null.
    const stores = offline(teacher, { event: { ...homework, category: 'test', all_day: false, subject: null }, intent: 'edit' });
    expect([selected(stores.eventTypeSwitchStore), selected(stores.allDaySwitchStore), stores.eventSubjectsStore.selectedSubjectName]).toEqual(['event', 'time', null]);
  });

  // The period becomes "multiple_days" only when the start is strictly before the end, even within
  // one day: 10:00 to 11:30 qualifies, 10:00 to 10:00 keeps "full_day". The last case shows that
  // type and period are set apart from each other: without the leave function the type stays
  // "event", yet the period still follows the dates.
  it.each<[string, CalendarEvent, FormUser, unknown, unknown, boolean]>([
    // [case, event, user, type, period, time picked]
    ['an event over hours: multiple days with times', { start_at: '2027-01-08 10:00:00', end_at: '2027-01-08 11:30:00' }, parent, 'apply_leave', 'multiple_days', true],
    ['an event whose start is its end: the first period', { start_at: '2027-01-08 10:00:00', end_at: '2027-01-08 10:00:00' }, parent, 'apply_leave', 'full_day', false],
    ['a school without leave: the type stays on the personal event', { start_at: '2027-01-08 10:00:00', end_at: '2027-01-09 10:00:00' }, { ...parent, hasLeaveFunction: false }, 'event', 'multiple_days', true],
  ])('applying leave from %s', (_case, event, user, type, period, timed) => {
    const stores = offline(user, { event, intent: 'apply_leave' });
    expect(selected(stores.eventTypeSwitchStore)).toBe(type);
    expect(stores.leavePeriodStore.selectedValue).toBe(period);
    // The dates are copied in every case, also where no time can be picked. The expected end is
    // built from the event itself: "2027-01-09 10:00:00" becomes "2027/01/09 10:00:00".
    expect([stores.leaveStartDatePickerStore.completeDateString.apiForm, stores.leaveEndDatePickerStore.completeDateString.apiForm]).toEqual([
      '2027/01/08 10:00:00',
      `${event.end_at?.slice(0, 10).replace(/-/g, '/')} ${event.end_at?.slice(11)}`,
    ]);
    // Both leave dates must agree, since the period sets the time choice for the two together.
    expect([stores.leaveStartDatePickerStore.timeSelectEnabled, stores.leaveEndDatePickerStore.timeSelectEnabled]).toEqual([timed, timed]);
  });
});

/**
 * A text field of the recorded request has a value, a file has a filename.
 */
interface Part {
  name: string;
  value?: string;
  filename?: string;
}

/**
 * Finds the last recorded request whose path matches, so earlier ones to the same path do not
 * matter. Parts become pairs such as ["name", "Spelling test"] or ["images[0]", "file:board.png"],
 * which keeps their order and any repeated name visible.
 */
async function sent(path: RegExp): Promise<{ status?: number; parts: [string, string][] }> {
  const requests = (await devserver.client.requests()) as { path: string; status?: number; multipart?: Part[] }[];
  const request = requests.filter((entry) => path.test(entry.path)).pop();
  // Without this a form that sent nothing would show up as a confusing comparison of undefined
  // values.
  if (!request) throw new Error(`nothing sent to ${path}`);
  return { status: request.status, parts: (request.multipart ?? []).map((part) => [part.name, part.value ?? `file:${part.filename}`]) };
}

/**
 * The account signed in and the user record are separate arguments, so a test must pass a pair
 * with the same role.
 */
async function formFor(username: string, user: FormUser, params?: ModifyEventParams): Promise<ModifyEventStores> {
  const { store } = await devserver.signedIn(username);
  return createModifyEventStores(store, user, t, params);
}

/**
 * The title and dates shared by the create cases. The type, recurrence and recipients stay at
 * their presets unless the case changes them.
 */
function fillEvent(stores: ModifyEventStores) {
  stores.titleStore.setValue('Spelling test');
  stores.startDatePickerStore.setDateTimeByApiDate('2027-01-11 09:00:00');
  stores.endDatePickerStore.setDateTimeByApiDate('2027-01-11 10:00:00');
}

describe('the requests of the form', () => {
  it('staff: the server types replace the built-in ones, by position', async () => {
    const stores = await formFor('teacher', teacher);
    // The choice is made before the server's list arrives. Position 2 is "homework" in the
    // built-in list, and the load keeps the position, not the value.
    stores.eventTypeSwitchStore.switch(2)();
    await loadFormOptions(stores, 'teacher');
    // The teacher's types are "event", "homework", "holiday": the third position now holds "holiday".
    expect(stores.eventTypeSwitchStore.options.map((o) => o.value)).toEqual(['event', 'homework', 'holiday']);
    expect(selected(stores.eventTypeSwitchStore)).toBe('holiday');
    expect(stores.eventSubjectsStore.subjects.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    const requests = await devserver.client.requests();
    // The role travels as a list with one entry, hence the brackets in the query.
    expect(requests.find((r) => r.path.endsWith('/customization/check'))?.rawQuery).toBe('roles[]=teacher&function=calendar&key=create_event_type&type=APP');
  });

  // The edited event stands at position 2 in the built-in list and at position 1 in the server's.
  // Kept by position it would turn into "holiday"; passing its category makes the load look it up
  // again.
  it("an edit keeps the event's own category when the server orders the types otherwise", async () => {
    const stores = await formFor('teacher', teacher, { event: homework, intent: 'edit' });
    expect(selected(stores.eventTypeSwitchStore)).toBe('homework');
    await loadFormOptions(stores, 'teacher', homework.category);
    expect(stores.eventTypeSwitchStore.options.map((o) => o.value)).toEqual(['event', 'homework', 'holiday']);
    expect(selected(stores.eventTypeSwitchStore)).toBe('homework');
  });

  it('a type list shorter than the position selects the first; a failed load keeps the built-in types', async () => {
    const stores = await formFor('teacher', teacher);
    stores.eventTypeSwitchStore.switch(2)();
    // The reply has two types while position 2 is chosen, so nothing is selected there and the
    // load falls back to position 0.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/customization/check`, 200, { extra: ['event', 'test'] });
    await loadFormOptions(stores, 'teacher');
    expect([stores.eventTypeSwitchStore.options.map((o) => o.value), selected(stores.eventTypeSwitchStore)]).toEqual([['event', 'test'], 'event']);

    const failing = await formFor('teacher', teacher);
    // Only the subjects fail here. The two loads succeed or fail as one, so the types stay the
    // built-in ones as well.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/subjects`, 500, { message: 'down' });
    await loadFormOptions(failing, 'teacher');
    expect(failing.eventTypeSwitchStore.options.map((o) => o.value)).toEqual(['event', 'holiday', 'homework']);
  });

  // Only the label changes; the value stays "event", which is what the server gets.
  it("a parent's server types label the event as personal", async () => {
    const stores = await formFor('parent', parent);
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/customization/check`, 200, { extra: ['event', 'apply_leave'] });
    await loadFormOptions(stores, 'parent');
    expect(stores.eventTypeSwitchStore.options).toEqual([opt('event', 'personal_event'), opt('apply_leave')]);
  });

  // Each case gives the account, the user, the steps after the common ones and the exact parts
  // expected. A value that is undefined or an empty note must leave no part at all. The parent's
  // case selects group 301 to show that it is dropped: the pupil 31 is the only recipient.
  it.each<[string, string, FormUser, (stores: ModifyEventStores) => void, [string, string][]]>([
    [
      'staff with a class, a subject, weekly repetition, push on and a picture',
      'teacher',
      teacher,
      (stores) => {
        stores.eventTypeSwitchStore.switch(2)();
        stores.remarkStore.setValue('Words of unit 6.');
        // Two subjects share a name, and the form selects by name. The expected subject_id is 3,
        // the first of them.
        stores.eventSubjectsStore.setSubjects([{ id: 3, name: 'Mathematics' }, { id: 9, name: 'Mathematics' }]);
        stores.eventSubjectsStore.setSelectedSubjectName('Mathematics');
        // Switching the store alone does not touch the date pickers, so the request has all_day
        // true and still starts at 09:00.
        stores.allDaySwitchStore.switch(1)();
        stores.recursionOptionsStore.selectByApiValue('weekly');
        // A date set without a time is sent as midnight, "2027/01/11 00:00:00". The period is sent
        // only because the recurrence above is weekly; the other cases have no period parts.
        stores.periodFromDatePickerStore.setDate('2027-01-11');
        stores.periodToDatePickerStore.setDate('2027-02-08');
        stores.selectorResultStore.setSelectedGroups([{ id: 301, name: 'P3A', type: 'class' }]);
        // The form asks whether to push, the request whether to stay silent, so true here is sent
        // as "false".
        stores.pushNotificationStore.setValue(true);
        stores.showInSummaryStore.setValue(true);
        stores.eventImagePickerImagesStore.setImages([photo('board.png')]);
      },
      [
        ['category', 'homework'],
        ['name', 'Spelling test'],
        ['period_from', '2027/01/11 00:00:00'],
        ['period_to', '2027/02/08 00:00:00'],
        ['recursive_type', 'weekly'],
        ['start_at', '2027/01/11 09:00:00'],
        ['end_at', '2027/01/11 10:00:00'],
        ['note', 'Words of unit 6.'],
        ['silent', 'false'],
        ['visible_in_feed', 'true'],
        ['subject_id', '3'],
        ['all_day', 'true'],
        ['group_ids[0]', '301'],
        ['images[0]', 'file:board.png'],
      ],
    ],
    [
      'staff choosing nobody: to the school, silent, no user id',
      'teacher',
      teacher,
      () => {},
      [
        ['category', 'event'],
        ['name', 'Spelling test'],
        ['recursive_type', 'not_recursive'],
        ['start_at', '2027/01/11 09:00:00'],
        ['end_at', '2027/01/11 10:00:00'],
        ['silent', 'true'],
        ['visible_in_feed', 'false'],
        ['all_day', 'false'],
        ['school_ids[0]', '1'],
      ],
    ],
    [
      "a parent's personal event: the pupil as user and as its one recipient",
      'parent',
      parent,
      (stores) => stores.selectorResultStore.setSelectedGroups([{ id: 301, name: 'P3A', type: 'class' }]),
      [
        ['category', 'event'],
        ['name', 'Spelling test'],
        ['recursive_type', 'not_recursive'],
        ['start_at', '2027/01/11 09:00:00'],
        ['end_at', '2027/01/11 10:00:00'],
        ['silent', 'true'],
        ['visible_in_feed', 'false'],
        ['all_day', 'false'],
        ['user_id', '31'],
        ['user_ids[0]', '31'],
      ],
    ],
    [
      "a pupil's event: the first type, the pupil as user, no recipients",
      'pupil',
      pupil,
      () => {},
      [
        ['category', 'event'],
        ['name', 'Spelling test'],
        ['recursive_type', 'not_recursive'],
        ['start_at', '2027/01/11 09:00:00'],
        ['end_at', '2027/01/11 10:00:00'],
        ['silent', 'true'],
        ['visible_in_feed', 'false'],
        ['all_day', 'false'],
        ['user_id', '31'],
      ],
    ],
  ])('create: %s', async (_case, username, user, fill, parts) => {
    const stores = await formFor(username, user);
    // The common values go in first, so that a case's own steps can replace them.
    fillEvent(stores);
    fill(stores);
    await sendCreate(stores, user);
    expect(await sent(/\/events\/create$/)).toEqual({ status: 200, parts });
  });

  it('edit: the event id in the path, new pictures as files and kept ones by id, in the edit order', async () => {
    // Two server pictures, so that one can be removed and the other kept.
    const event: CalendarEvent = { ...homework, images: [{ id: 901, url: '/storage/events/science-fair.jpg' }, { id: 902, url: '/storage/events/science-fair-2.jpg' }] };
    const stores = await formFor('teacher', teacher, { event: { ...event, id: 9, category: 'event' }, intent: 'edit' });
    // Removes picture 901. With the new one added below, the request must upload new.png, name 902
    // as kept, and not mention 901.
    stores.eventImagePickerImagesStore.removeImage(0);
    stores.eventImagePickerImagesStore.pickMultipleImages([photo('new.png')]);
    // The preset knows the subject only by its name; this list supplies the id 3 that is sent.
    stores.eventSubjectsStore.setSubjects([{ id: 3, name: 'Mathematics' }]);
    // What the share-to field preselects from the event's groups.
    stores.selectorResultStore.setSelectedGroups([{ id: 301, name: 'P3A', type: 'class' }]);
    await sendEdit(stores, teacher, 9);
    const { status, parts } = await sent(/\/events\/9\/update$/);
    expect(status).toBe(200);
    // The edit puts group_ids before all_day, the create after it. The event is not public, so it
    // is sent as silent.
    expect(parts).toEqual([
      ['category', 'event'],
      ['name', 'Mathematics worksheet 12'],
      ['recursive_type', 'not_recursive'],
      ['start_at', '2027/01/08 00:00:00'],
      ['end_at', '2027/01/08 23:59:00'],
      ['note', 'Pages 30 to 32.'],
      ['silent', 'true'],
      ['visible_in_feed', 'true'],
      ['subject_id', '3'],
      ['group_ids[0]', '301'],
      ['all_day', 'true'],
      ['images[0]', 'file:new.png'],
      ['image_ids[0]', '902'],
    ]);
  });

  // Both cases start from the same event over two days, which has already set the period to
  // "multiple_days". The first keeps that period, the second changes it.
  it.each<[string, (stores: ModifyEventStores) => void, [string, string][]]>([
    [
      'multiple days with a remark, a type and a document',
      (stores) => {
        stores.leaveRemarkStore.setValue('Family wedding.');
        // Replaces the first leave type, "sick_leave", which the second case sends untouched.
        stores.leaveTypeStore.selectByApiValue('personal_leave');
        stores.documentImagesPickerStore.setImages([photo('card.png')]);
      },
      [
        ['user_id', '31'],
        ['start_at', '2027/01/08 10:00:00'],
        ['end_at', '2027/01/09 11:30:00'],
        ['remark', 'Family wedding.'],
        ['type', 'personal_leave'],
        ['mode', 'multiple_days'],
        ['attachments[0]', 'file:card.png'],
      ],
    ],
    [
      'one morning: the start is the end too, nothing empty sent',
      (stores) => stores.leavePeriodStore.selectByApiValue('half_day_morning'),
      [
        ['user_id', '31'],
        ['start_at', '2027/01/08 10:00:00'],
        ['end_at', '2027/01/08 10:00:00'],
        ['type', 'sick_leave'],
        ['mode', 'am'],
      ],
    ],
  ])('apply leave: %s', async (_case, fill, parts) => {
    const stores = await formFor('parent', parent, { event: { start_at: '2027-01-08 10:00:00', end_at: '2027-01-09 11:30:00' }, intent: 'apply_leave' });
    // The steps run after the preset. Choosing the morning leaves the end picker on 9 January, yet
    // the request must end on the 8th at 10:00, the same as its start.
    fill(stores);
    await sendLeave(stores, parent);
    expect(await sent(/\/leave\/apply$/)).toEqual({ status: 200, parts });
  });
});
