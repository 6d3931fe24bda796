/*
 * Builds the stores behind the event form, fills them from an event when it is edited or turned
 * into a leave application, and sends the result. createModifyEventStores sets everything that
 * needs no server; loadFormOptions then replaces the built-in event types with the server's and
 * repairs the selection. On sending, eventFormValues reads the stores once into plain values,
 * which sendCreate and sendEdit hand to the calendar store; sendLeave reads the leave fields for
 * the leave store. Selections are kept by position, so code that needs a certain type looks it up
 * by value.
 */
import type { TFunction } from 'i18next';

import { logger } from '../../platform/logger/logger';
import type { Id, PickedImage, UserIdForApi } from '../api/ApiService';
import { getModeAsParam, LeaveStore } from '../features/leave';
import {
  DatePickerStore,
  type ImageEntry,
  ImagePickerStore,
  OptionPickerStore,
  Options,
  RadioButtonStore,
  SelectorResultStore,
  type SwitchOption,
  TextInputStore,
  ToolbarStore,
} from '../kit';
import type { StudentRecord } from '../stores/UserStore';
import type { CalendarEvent } from '../stores/CalendarEvent';
import type { CalendarStore, CalendarStoreOwner } from './CalendarStore';
import { createCalendarStore } from './createCalendarStore';
import { EventSubjectsStore } from './EventSubjectsStore';
import { EventTypesStore } from './EventTypesStore';
import { applySchedule } from './EventScheduleField';
import { isSelectedAllDay, SwitchStore } from './SwitchStore';

export type ModifyEventIntent = 'edit' | 'apply_leave';

export interface ModifyEventParams {
  event?: CalendarEvent | null;
  intent?: ModifyEventIntent | null;
}

/** What the form reads of the signed-in user and the school. */
export interface FormUser {
  userRole: string | null | undefined;
  userIdForApi: UserIdForApi;
  schoolId: string | number | null | undefined;
  student: StudentRecord | null | undefined;
  hasLeaveFunction: boolean;
}

/** Every store of the event form, under the key the form names it. */
export interface ModifyEventStores {
  calendarStore: CalendarStore;
  toolbarStore: ToolbarStore;
  titleStore: TextInputStore;
  remarkStore: TextInputStore;
  pushNotificationStore: RadioButtonStore;
  showInSummaryStore: RadioButtonStore;
  recursionOptionsStore: OptionPickerStore;
  selectorResultStore: SelectorResultStore;
  allDaySwitchStore: SwitchStore;
  startDatePickerStore: DatePickerStore;
  endDatePickerStore: DatePickerStore;
  periodFromDatePickerStore: DatePickerStore;
  periodToDatePickerStore: DatePickerStore;
  eventImagePickerImagesStore: ImagePickerStore;
  eventTypeSwitchStore: SwitchStore;
  leaveStore: LeaveStore;
  leavePeriodStore: OptionPickerStore;
  leaveTypeStore: OptionPickerStore;
  documentImagesPickerStore: ImagePickerStore;
  leaveStartDatePickerStore: DatePickerStore;
  leaveEndDatePickerStore: DatePickerStore;
  leaveRemarkStore: TextInputStore;
  eventSubjectsStore: EventSubjectsStore;
  eventTypesStore: EventTypesStore;
}

export const APPLY_LEAVE = 'apply_leave';
export const NOT_RECURSIVE = 'not_recursive';
export const MULTIPLE_DAYS = 'multiple_days';

/**
 * Also decides who may address an event: other roles have their chosen schools, groups and users
 * left out of the request.
 */
export const isStaffRole = (role: string | null | undefined) => role === 'teacher' || role === 'admin';

/** Pupils choose no type; parents only where the school takes leave requests. */
export function showsTypeSwitch(user: Pick<FormUser, 'userRole' | 'hasLeaveFunction'>): boolean {
  if (user.userRole === 'student') return false;
  if (user.userRole === 'parent') return user.hasLeaveFunction;
  return true;
}

/**
 * Compares the value, not the position, because the server's list may be in another order. With
 * nothing selected the answer is no.
 */
export function isApplyingLeave(stores: Pick<ModifyEventStores, 'eventTypeSwitchStore'>): boolean {
  return stores.eventTypeSwitchStore.selectedOption?.value === APPLY_LEAVE;
}

/** The leave fields show for a parent of a school with leave, while "apply_leave" is chosen. */
export function showsLeaveFields(stores: Pick<ModifyEventStores, 'eventTypeSwitchStore'>, user: Pick<FormUser, 'userRole' | 'hasLeaveFunction'>): boolean {
  return user.userRole === 'parent' && user.hasLeaveFunction && isApplyingLeave(stores);
}

/** Multiple days pick a time in both leave dates; any other period only the day. */
export function applyLeavePeriod(period: unknown, stores: Pick<ModifyEventStores, 'leaveStartDatePickerStore' | 'leaveEndDatePickerStore'>): void {
  for (const store of [stores.leaveStartDatePickerStore, stores.leaveEndDatePickerStore]) {
    if (period === MULTIPLE_DAYS) store.enableTimeSelect();
    else store.disableTimeSelect();
  }
}

/** Selects the option of that value; without one, the first, so that a type is always sent. */
function selectValueOrFirst(store: SwitchStore, value: unknown): void {
  const index = store.options.findIndex((entry) => entry.value === value);
  store.switch(index >= 0 ? index : 0)();
}

/** The server's types as options: a parent's "event" is the personal event. */
export function serverTypeOptions(types: readonly string[], role: string | null | undefined): SwitchOption[] {
  return types.map((value) => ({ label: role === 'parent' && value === 'event' ? 'personal_event' : value, value }));
}

/** The form's stores with the presets of the intent applied, before the first display. */
export function createModifyEventStores(owner: CalendarStoreOwner, user: FormUser, t: TFunction, params: ModifyEventParams = {}): ModifyEventStores {
  // The flag says whether a time can be picked as well as a day; only the event's own start and
  // end begin with it on.
  const dateStore = (timeSelect: boolean) => new DatePickerStore(t('time:date'), t('time:time'), timeSelect);
  const stores: ModifyEventStores = {
    calendarStore: createCalendarStore(owner),
    toolbarStore: new ToolbarStore(),
    titleStore: new TextInputStore(),
    remarkStore: new TextInputStore(),
    pushNotificationStore: new RadioButtonStore(),
    showInSummaryStore: new RadioButtonStore(),
    recursionOptionsStore: new OptionPickerStore(Options.RecursiveTypes, 0),
    selectorResultStore: new SelectorResultStore(user.schoolId),
    allDaySwitchStore: new SwitchStore(SwitchStore.EventSchedule, 0),
    startDatePickerStore: dateStore(true),
    endDatePickerStore: dateStore(true),
    periodFromDatePickerStore: dateStore(false),
    periodToDatePickerStore: dateStore(false),
    eventImagePickerImagesStore: new ImagePickerStore(),
    eventTypeSwitchStore: new SwitchStore(SwitchStore.getEventTypesByRole(user.userRole), 0),
    leaveStore: new LeaveStore(owner),
    leavePeriodStore: new OptionPickerStore(Options.LeavePeriod, 0),
    leaveTypeStore: new OptionPickerStore(Options.LeaveType, 0),
    documentImagesPickerStore: new ImagePickerStore(1),
    leaveStartDatePickerStore: dateStore(false),
    leaveEndDatePickerStore: dateStore(false),
    leaveRemarkStore: new TextInputStore(),
    eventSubjectsStore: new EventSubjectsStore(owner),
    eventTypesStore: new EventTypesStore(owner),
  };
  // The presets run once all stores exist, since one preset touches several. An intent without an
  // event presets nothing, and an event without an intent is ignored.
  const { event, intent } = params;
  if (event && intent === 'edit') presetEdit(stores, event, user);
  if (event && intent === 'apply_leave') presetLeave(stores, event, user);
  return stores;
}

/**
 * Fills the form from the event. The recurrence is not taken over and stays at its first entry,
 * and the recipients are not set here either.
 */
function presetEdit(stores: ModifyEventStores, event: CalendarEvent, user: FormUser): void {
  stores.titleStore.setValue(event.name ?? '');
  stores.remarkStore.setValue(event.note ?? '');
  stores.startDatePickerStore.setDateTimeByApiDate(event.start_at);
  stores.endDatePickerStore.setDateTimeByApiDate(event.end_at);
  // Comparing with true turns a missing or null flag into off, so the switches always hold a
  // boolean.
  stores.pushNotificationStore.setValue(event.public === true);
  stores.showInSummaryStore.setValue(event.visible_in_feed === true);
  const images = Array.isArray(event.images) ? event.images : [];
  // Entries without a url are dropped. The others keep only id and url, and the missing path is
  // what later marks them as pictures the server already has.
  stores.eventImagePickerImagesStore.setImages(images.filter((image) => image?.url).map((image) => ({ id: image.id, url: image.url })));
  // Where the switch is hidden the first type stays, since the user could not see or change
  // another one.
  if (showsTypeSwitch(user)) selectValueOrFirst(stores.eventTypeSwitchStore, event.category);
  if (event.all_day === true) {
    // Position 1 is "all_day". The switch does not change the pickers, so applySchedule must also
    // turn off their time choice.
    stores.allDaySwitchStore.switch(1)();
    applySchedule(true, [stores.startDatePickerStore, stores.endDatePickerStore]);
  }
  // Only the name is known to be selected now; the id to send comes from the subject list, which
  // is loaded later.
  stores.eventSubjectsStore.setSelectedSubjectName(event.subject?.name ?? null);
}

function presetLeave(stores: ModifyEventStores, event: CalendarEvent, user: FormUser): void {
  // Where the type switch is hidden the first option stays: the form then offers no application.
  if (showsTypeSwitch(user)) {
    const index = stores.eventTypeSwitchStore.options.findIndex((entry) => entry.value === APPLY_LEAVE);
    // The check matters: switch(-1) would clear the selection and leave the form without a type.
    if (index >= 0) stores.eventTypeSwitchStore.switch(index)();
  }
  const [start, end] = [stores.leaveStartDatePickerStore, stores.leaveEndDatePickerStore];
  start.setDateTimeByApiDate(event.start_at);
  end.setDateTimeByApiDate(event.end_at);
  // Strictly earlier: 10:00 to 11:30 on one day becomes "multiple_days", while equal times keep
  // the first period. Both dates must be picked, as an unpicked store's date says nothing about
  // the event.
  if (start.hasPickedDate && end.hasPickedDate && start.completeDate.getTime() < end.completeDate.getTime()) {
    stores.leavePeriodStore.selectByApiValue(MULTIPLE_DAYS);
    // Choosing the period does not reach the date pickers, so their time choice has to be switched
    // on separately.
    applyLeavePeriod(MULTIPLE_DAYS, stores);
  }
}

/**
 * The subjects and the server's types for the user's role, together; a failure of either keeps the built-in types.
 * The selection stays with its position, except that an edited event keeps its own category where the new list has it.
 */
export async function loadFormOptions(
  stores: Pick<ModifyEventStores, 'eventSubjectsStore' | 'eventTypesStore' | 'eventTypeSwitchStore'>,
  role: string | null | undefined,
  editedCategory?: string | null,
): Promise<void> {
  try {
    // Both requests run at once, and the first failure ends the wait, so even types that did
    // arrive are then not used. Without a role the types are asked for with an empty list.
    await Promise.all([stores.eventSubjectsStore.getSubjects(), stores.eventTypesStore.getEventTypes(role ? [role] : [])]);
  } catch (error) {
    logger.log('ModifyEvent: options not loaded, built-in types kept', error);
    return;
  }
  const types = stores.eventTypesStore.eventTypes;
  // An empty reply would leave the switch with nothing to choose, so the built-in types stay.
  if (types.length === 0) return;
  const switchStore = stores.eventTypeSwitchStore;
  const options = serverTypeOptions(types, role);
  // This keeps the old position, whatever now stands there; the lines below put that right where
  // it matters.
  switchStore.setOptions(options);
  // The built-in and the server's orders differ: by position alone an edit would change the event's category.
  const own = editedCategory ? options.findIndex((entry) => entry.value === editedCategory) : -1;
  // For an edited "homework" the position goes from 2 to 1 when the server sends event, homework,
  // holiday.
  if (own >= 0) switchStore.switch(own)();
  // A shorter list may leave the chosen position empty: then the first type, so that one is always sent.
  else if (!switchStore.selectedOption) switchStore.switch(0)();
}

/**
 * Lets 0 through but not an empty string, null or undefined, which would otherwise be sent as ids.
 */
const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** A picked picture as the upload takes it. */
function uploadOf(entry: ImageEntry): PickedImage {
  // A null path becomes undefined, the only empty form used in the upload.
  const { path, mime, filename, data } = entry as ImageEntry & PickedImage;
  return { path: path ?? undefined, mime, filename, data };
}

/** Pictures picked on this device, in the picker's order. */
export function pickedImages(images: readonly ImageEntry[]): PickedImage[] {
  // An entry that has a url is left out even if it has a path too. Together with keptImageIds this
  // sends each picture once at most, as a file or by its id.
  return images.filter((entry) => !!entry?.path && !entry.url).map(uploadOf);
}

/** Ids of the server's pictures still in the picker. */
export function keptImageIds(images: readonly ImageEntry[]): Id[] {
  // A server picture without a usable id cannot be named to the server and is left out.
  return images.filter((entry) => !!entry?.url).map((entry) => entry.id).filter(isId);
}

/** The values of the create and edit forms, in the order of the create request. */
export interface EventFormValues {
  category: string | undefined;
  name: string;
  periodFrom: string | undefined;
  periodTo: string | undefined;
  recursiveType: string | undefined;
  startAt: string | undefined;
  endAt: string | undefined;
  note: string;
  silent: boolean;
  visibleInFeed: boolean;
  subjectId: number | undefined;
  schoolIds: Id[];
  groupIds: Id[];
  userIds: Id[];
  allDay: boolean;
  userId: UserIdForApi;
}

const ids = (values: readonly unknown[]): Id[] => values.filter(isId);

/**
 * Reads the form into plain values without checking them: required fields must have been checked
 * before. Create and edit share it, so a rule added here holds for both.
 */
export function eventFormValues(stores: ModifyEventStores, user: FormUser): EventFormValues {
  const recursiveType = stores.recursionOptionsStore.selectedValue as string | undefined;
  // Anything but "not_recursive" counts as recurring, also an undefined selection. The period is
  // read only then, so dates left in hidden period fields are not sent.
  const recurring = recursiveType !== NOT_RECURSIVE;
  const staff = isStaffRole(user.userRole);
  const result = stores.selectorResultStore;
  // Only staff choose recipients; a parent's event reaches the selected pupil.
  const userIds = staff ? ids(result.usersIds) : [];
  // The push goes into a new array, since filter copies, so the selector's own list of users is
  // not changed.
  if (user.userRole === 'parent' && isId(user.student?.id)) userIds.push(user.student.id);
  return {
    category: stores.eventTypeSwitchStore.selectedOption?.value as string | undefined,
    name: stores.titleStore.value,
    periodFrom: recurring ? stores.periodFromDatePickerStore.completeDateString.apiForm : undefined,
    periodTo: recurring ? stores.periodToDatePickerStore.completeDateString.apiForm : undefined,
    recursiveType,
    startAt: stores.startDatePickerStore.completeDateString.apiForm,
    endAt: stores.endDatePickerStore.completeDateString.apiForm,
    note: stores.remarkStore.value,
    silent: !stores.pushNotificationStore.value,
    visibleInFeed: stores.showInSummaryStore.value,
    subjectId: stores.eventSubjectsStore.selectedSubjectId,
    schoolIds: staff ? ids(result.schoolIds) : [],
    groupIds: staff ? ids(result.groupsIds) : [],
    userIds,
    allDay: isSelectedAllDay(stores.allDaySwitchStore.selectedOption),
    userId: user.userIdForApi,
  };
}

/**
 * The arguments go by position, and neighbours often share a type: silent and visibleInFeed, or
 * the three id lists, could be swapped without a type error. Keep them in the order
 * createEventRecursive takes.
 */
export async function sendCreate(stores: ModifyEventStores, user: FormUser): Promise<void> {
  const v = eventFormValues(stores, user);
  const images = pickedImages(stores.eventImagePickerImagesStore.images);
  await stores.calendarStore.createEventRecursive(
    v.category,
    v.name,
    v.periodFrom,
    v.periodTo,
    v.recursiveType,
    v.startAt,
    v.endAt,
    v.note,
    v.silent,
    v.visibleInFeed,
    v.subjectId,
    v.schoolIds,
    v.groupIds,
    v.userIds,
    images,
    v.allDay,
    v.userId,
  );
}

/**
 * The same values as a create, with the event's id in front and the kept pictures' ids at the end.
 * A picture the user removed is in neither picture list.
 */
export async function sendEdit(stores: ModifyEventStores, user: FormUser, eventId: Id): Promise<void> {
  const v = eventFormValues(stores, user);
  const images = stores.eventImagePickerImagesStore.images;
  await stores.calendarStore.editEvent(
    eventId,
    v.category,
    v.name,
    v.periodFrom,
    v.periodTo,
    v.recursiveType,
    v.startAt,
    v.endAt,
    v.note,
    v.silent,
    v.visibleInFeed,
    v.subjectId,
    v.schoolIds,
    v.groupIds,
    v.userIds,
    pickedImages(images),
    v.allDay,
    v.userId,
    keptImageIds(images),
  );
}

export async function sendLeave(stores: ModifyEventStores, user: FormUser): Promise<void> {
  const period = stores.leavePeriodStore.selectedValue;
  const start = stores.leaveStartDatePickerStore.completeDateString.apiForm;
  // A single day or half day has one date, so the start is sent as the end as well. The end picker
  // may still hold another day, such as 9 January from the preset, and is not read.
  const end = period === MULTIPLE_DAYS ? stores.leaveEndDatePickerStore.completeDateString.apiForm : start;
  // The period goes through getModeAsParam because the server has its own names:
  // "half_day_morning" is sent as "am", while "multiple_days" stays as it is.
  await stores.leaveStore.applyLeave(
    user.userIdForApi,
    start,
    end,
    stores.leaveRemarkStore.value,
    stores.leaveTypeStore.selectedValue as string | undefined,
    pickedImages(stores.documentImagesPickerStore.images),
    getModeAsParam(period),
  );
}
