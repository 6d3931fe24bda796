import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { ApiService, Id, PickedImage, UserIdForApi } from '../api/ApiService';
import { CancelledRequestError } from '../api/requestRules';
import { concatOrReplace } from '../helpers/lists';
import { addDays, dateTimeText, localDateText, readDateTime, weekOf } from '../helpers/calendarDates';
import type { CalendarEvent, EventLeave, EventMember, EventMonthDot, LeaveRequest } from '../stores/CalendarEvent';
import { buildMarkedDates, type DateMark } from './markedDates';

/** The month calendar's header as the store drives it from a swipe. */
export interface CalendarHeaderHandle {
  addMonth?: () => void;
  substractMonth?: () => void;
}

export interface CalendarDayIssue {
  events: CalendarEvent[];
  leaves: LeaveRequest[];
}

/** What the store needs of the app: the school service current at each call. */
export interface CalendarStoreOwner {
  readonly apiService: ApiService;
}

export interface CalendarStoreOptions {
  /** The day selected at first ("YYYY-MM-DD", or a Date); today when not given. */
  selectedDay?: string | Date | null;
  /** The width a sideways swipe is measured against. */
  screenWidth?: number;
  /** Called before each switch of month and week view, to animate the change. */
  animateLayout?: () => void;
}

type Ids = Id[] | null | undefined;
type Text = string | null | undefined;
type Flag = boolean | null | undefined;

export const TIMELINE_FIRST_HOUR = 7;
/** A vertical drag beyond this switches between month and week view. */
export const VERTICAL_SWIPE_THRESHOLD = 20;

function dayText(value: string | Date | null | undefined): string {
  if (value instanceof Date) return localDateText(value);
  return readDateTime(value)?.date ?? localDateText(new Date());
}

/** "YYYY-MM-DD HH" of a date-time text, so starts compare by whole hours; empty when it is none. */
function hourKey(value: unknown): string {
  const parsed = readDateTime(value);
  return parsed ? dateTimeText(parsed).slice(0, 13) : '';
}

function minuteKey(value: unknown): string {
  const parsed = readDateTime(value);
  return parsed ? dateTimeText(parsed) : '';
}

/** The state and requests of one calendar screen, event form or event detail. */
export class CalendarStore {
  selectedDay: string;
  asWeek = false;
  extraEventsVisibleByDay: Record<string, boolean> = {};
  panGestureDy = 0;
  panGestureDx = 0;
  handlingPanGestureDx = false;
  calendarRef: CalendarHeaderHandle | null = null;
  eventsMonthDots: EventMonthDot[] = [];
  calendarDayIssue: CalendarDayIssue = { events: [], leaves: [] };
  detailEvent: CalendarEvent = {};
  eventLeave: LeaveRequest | EventLeave | null = null;
  attendUsers: EventMember[] = [];
  leaveUsers: EventMember[] = [];
  /** The day request in flight; a newer one cancels it. */
  cancelGetCalendarDayIssue: AbortController | null = null;

  private readonly screenWidth: number;
  private readonly animateLayout: () => void;
  // Only the reply of the newest month request is kept: quick month changes cannot show another month's dots.
  private monthDotsRequest = 0;

  constructor(
    private readonly owner: CalendarStoreOwner,
    options: CalendarStoreOptions = {},
  ) {
    this.selectedDay = dayText(options.selectedDay);
    this.screenWidth = options.screenWidth ?? 0;
    this.animateLayout = options.animateLayout ?? (() => {});
    makeObservable<CalendarStore, 'owner' | 'screenWidth' | 'animateLayout' | 'monthDotsRequest' | 'setAsWeekNow' | 'setEventVisibilityByDayNow'>(this, {
      selectedDay: observable,
      asWeek: observable,
      extraEventsVisibleByDay: observable,
      panGestureDy: observable,
      panGestureDx: observable,
      handlingPanGestureDx: observable,
      calendarRef: observableRef,
      eventsMonthDots: observableRef,
      calendarDayIssue: observableRef,
      detailEvent: observableRef,
      eventLeave: observableRef,
      attendUsers: observableRef,
      leaveUsers: observableRef,
      cancelGetCalendarDayIssue: false,
      owner: false,
      screenWidth: false,
      animateLayout: false,
      monthDotsRequest: false,
      weekDays: computed,
      earliestStartTimeOfSelectedDay: computed,
      latestEndTimeOfSelectedDay: computed,
      timelineOfSelectedDay: computed,
      totalTimeInterval: computed,
      calendarDayEventsStartBeforeSelectedDay: computed,
      markedDates: computed,
      setSelectedDay: action,
      setCalendarRef: action,
      setPanGestureDy: action,
      setPanGestureDx: action,
      setHandlingPanGestureDx: action,
      setEventMonthDots: action,
      setCalendarDayEvents: action,
      setCalendarDayLeaves: action,
      setDetailEvent: action,
      setEventLeave: action,
      setAttendUsers: action,
      setLeaveUsers: action,
      setAsWeekNow: action,
      setEventVisibilityByDayNow: action,
      respondVerticalSwipeGesture: action,
      respondHorizontalSwipeGesture: action,
    });
  }

  // Computed values

  get weekDays(): string[] {
    return weekOf(this.selectedDay);
  }

  get earliestStartTimeOfSelectedDay(): string {
    return `${this.selectedDay} 0${TIMELINE_FIRST_HOUR}:00`;
  }

  get latestEndTimeOfSelectedDay(): string {
    return `${this.selectedDay} 24:00`;
  }

  /** One stamp an hour from 07:00 to midnight, both ends included; midnight is 00:00 of the next day. */
  get timelineOfSelectedDay(): string[] {
    const stamps: string[] = [];
    for (let hour = TIMELINE_FIRST_HOUR; hour < 24; hour++) stamps.push(`${this.selectedDay} ${hour < 10 ? `0${hour}` : hour}:00`);
    stamps.push(`${addDays(this.selectedDay, 1)} 00:00`);
    return stamps;
  }

  get totalTimeInterval(): number {
    return this.timelineOfSelectedDay.length;
  }

  get calendarDayEventsStartBeforeSelectedDay(): CalendarEvent[] {
    const first = this.earliestStartTimeOfSelectedDay;
    return this.calendarDayIssue.events.filter((event) => {
      const start = minuteKey(event?.start_at);
      return start !== '' && start < first;
    });
  }

  get markedDates(): Record<string, DateMark> {
    return buildMarkedDates(this.eventsMonthDots, this.selectedDay);
  }

  /** The day's events, in reply order, that start from `from` up to but not including `to`, by whole hours. */
  getCalendarDayEventsStartAt(from: string, to: string): CalendarEvent[] {
    const [low, high] = [hourKey(from), hourKey(to)];
    return this.calendarDayIssue.events.filter((event) => {
      const start = hourKey(event?.start_at);
      return start !== '' && start >= low && start < high;
    });
  }

  // Setters

  setSelectedDay(day: string | Date): void {
    this.selectedDay = dayText(day);
  }

  setCalendarRef(ref: CalendarHeaderHandle | null): void {
    this.calendarRef = ref;
  }

  setPanGestureDy(dy: number): void {
    this.panGestureDy = dy;
  }

  setPanGestureDx(dx: number): void {
    this.panGestureDx = dx;
  }

  setHandlingPanGestureDx(value: boolean): void {
    this.handlingPanGestureDx = value;
  }

  setEventMonthDots(dots: EventMonthDot[] | null | undefined): void {
    this.eventsMonthDots = Array.isArray(dots) ? dots : [];
  }

  setCalendarDayEvents(events: CalendarEvent[] | null | undefined): void {
    this.calendarDayIssue = { ...this.calendarDayIssue, events: Array.isArray(events) ? events : [] };
  }

  setCalendarDayLeaves(leaves: LeaveRequest[] | null | undefined): void {
    this.calendarDayIssue = { ...this.calendarDayIssue, leaves: Array.isArray(leaves) ? leaves : [] };
  }

  setDetailEvent(event: CalendarEvent | null | undefined): void {
    this.detailEvent = event && typeof event === 'object' ? event : {};
  }

  setEventLeave(leave: LeaveRequest | EventLeave | null | undefined): void {
    this.eventLeave = leave && typeof leave === 'object' ? leave : null;
  }

  setAttendUsers(users: EventMember[]): void {
    this.attendUsers = users;
  }

  setLeaveUsers(users: EventMember[]): void {
    this.leaveUsers = users;
  }

  /** A press handler that sets the day's expanded flag. */
  setEventVisibilityByDay(day: string, visible: boolean): () => void {
    return () => this.setEventVisibilityByDayNow(day, visible);
  }

  /** A press handler that switches between week and month view. */
  setAsWeek(value: boolean): () => void {
    return () => this.setAsWeekNow(value);
  }

  private setEventVisibilityByDayNow(day: string, visible: boolean): void {
    this.extraEventsVisibleByDay[day] = visible;
  }

  private setAsWeekNow(value: boolean): void {
    this.asWeek = value;
  }

  // Gestures

  /** Down beyond the threshold opens the month, up the week; a drag may switch back and forth. */
  respondVerticalSwipeGesture(dy: number): void {
    if (dy === 0 || dy === this.panGestureDy) return;
    if (dy > VERTICAL_SWIPE_THRESHOLD && this.asWeek) {
      this.animateLayout();
      this.setAsWeekNow(false);
    } else if (dy < -VERTICAL_SWIPE_THRESHOLD && !this.asWeek) {
      this.animateLayout();
      this.setAsWeekNow(true);
    }
    this.setPanGestureDy(dy);
  }

  /** A sideways drag past a fifth of the width moves one month, once per gesture. */
  respondHorizontalSwipeGesture(dx: number): void {
    if (dx === 0 || dx === this.panGestureDx || this.handlingPanGestureDx) return;
    const limit = this.screenWidth / 5;
    if (dx < -limit && this.calendarRef?.addMonth) {
      this.setHandlingPanGestureDx(true);
      this.calendarRef.addMonth();
    } else if (dx > limit && this.calendarRef?.substractMonth) {
      this.setHandlingPanGestureDx(true);
      this.calendarRef.substractMonth();
    }
    this.setPanGestureDx(dx);
  }

  // Requests

  private get api(): ApiService {
    return this.owner.apiService;
  }

  async getEventMonthDots(userId: UserIdForApi, year: number | null | undefined, month: number | null | undefined, type: Text, date: Text, groupIds: Ids): Promise<void> {
    const request = ++this.monthDotsRequest;
    const reply = await this.api.getEventMonthDots(userId, year, month, type, date, groupIds);
    if (request !== this.monthDotsRequest) return;
    this.setEventMonthDots((reply.data as { events?: EventMonthDot[] } | null)?.events);
  }

  /** The selected day's events and leaves; a request still in flight is cancelled first. */
  async getSelectedCalendarDayIssue(userId: UserIdForApi, groupIds: Ids, userIds: Ids): Promise<void> {
    this.cancelGetCalendarDayIssue?.abort();
    const handle = new AbortController();
    this.cancelGetCalendarDayIssue = handle;
    try {
      await this.getCalendarDayIssue(userId, this.selectedDay, groupIds, userIds, handle);
    } finally {
      if (this.cancelGetCalendarDayIssue === handle) this.cancelGetCalendarDayIssue = null;
    }
  }

  async getCalendarDayIssue(userId: UserIdForApi, date: Text, groupIds: Ids, userIds: Ids, cancelHandle?: AbortController | null): Promise<void> {
    const reply = await this.api.getCalendarDayIssue(userId, date, groupIds, userIds, cancelHandle?.signal);
    // A reply that lands after a newer request began belongs to a day the user has left.
    if (cancelHandle?.signal.aborted) throw new CancelledRequestError('superseded day request');
    const data = reply.data as Partial<CalendarDayIssue> | null;
    this.setCalendarDayEvents(data?.events);
    this.setCalendarDayLeaves(data?.leaves);
  }

  async getDetailEvent(userId: UserIdForApi, eventId: Id): Promise<void> {
    const reply = await this.api.getDetailEvent(userId, eventId);
    const data = reply.data as { event?: CalendarEvent; leave?: LeaveRequest | null } | null;
    this.setDetailEvent(data?.event);
    this.setEventLeave(data?.leave);
  }

  async getEventAttendUsers(userId: UserIdForApi, eventId: Id, offset: number): Promise<void> {
    const reply = await this.api.getEventAttendUsers(userId, eventId, offset);
    this.setAttendUsers(concatOrReplace(this.attendUsers, (reply.data as { users?: EventMember[] } | null)?.users, offset));
  }

  async getEventLeaveUsers(userId: UserIdForApi, eventId: Id, offset: number): Promise<void> {
    const reply = await this.api.getEventLeaveUsers(userId, eventId, offset);
    this.setLeaveUsers(concatOrReplace(this.leaveUsers, (reply.data as { users?: EventMember[] } | null)?.users, offset));
  }

  async createEventRecursive(
    category: Text,
    name: Text,
    periodFrom: Text,
    periodTo: Text,
    recursiveType: Text,
    startAt: Text,
    endAt: Text,
    note: Text,
    silent: Flag,
    visibleInFeed: Flag,
    subjectId: Id | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    images: PickedImage[] | null | undefined,
    allDay: Flag,
    userId: UserIdForApi,
  ): Promise<void> {
    await this.api.createEventR(category, name, periodFrom, periodTo, recursiveType, startAt, endAt, note, silent, visibleInFeed, subjectId, schoolIds, groupIds, userIds, images, allDay, userId);
  }

  async editEvent(
    eventId: Id,
    category: Text,
    name: Text,
    periodFrom: Text,
    periodTo: Text,
    recursiveType: Text,
    startAt: Text,
    endAt: Text,
    note: Text,
    silent: Flag,
    visibleInFeed: Flag,
    subjectId: Id | null | undefined,
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    images: PickedImage[] | null | undefined,
    allDay: Flag,
    userId: UserIdForApi,
    keptImageIds: Ids,
  ): Promise<void> {
    await this.api.editEvent(eventId, category, name, periodFrom, periodTo, recursiveType, startAt, endAt, note, silent, visibleInFeed, subjectId, schoolIds, groupIds, userIds, images, allDay, userId, keptImageIds);
  }

  async deleteEvent(eventId: Id): Promise<void> {
    await this.api.deleteEvent(eventId);
  }
}
