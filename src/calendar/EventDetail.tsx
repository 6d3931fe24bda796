/*
 * Loads one calendar event by the id in the route and shows it, with an edit and delete menu and
 * member lists for staff and a leave button for parents. The requests are decorated functions that
 * take their stores, navigation and id through `this`, which the component keeps current in a ref.
 * They fill a CalendarStore created for this mount, and the component, being an observer, redraws
 * from that store. The event is requested once after mounting, the member lists through their
 * dropdowns, and deletion runs from the confirmation dialog.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../api/ApiService';
import { YYYYMMDDHHmm } from '../helpers/dates';
import { decorate, errorMessage, loading, successMessage } from '../helpers/decorators';
import { getFullUrl } from '../helpers/urls';
import {
  CollapsibleToolbar,
  ConfirmationDialog,
  DropdownField,
  FormFields,
  FormSection,
  ImageSwiper,
  ImgSrcType,
  InfoCard,
  type ListUser,
  OptionMenu,
  OptionMenuStore,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  screenDimensions,
  themes,
  ToolbarStore,
  VisibilityStore,
} from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { SchoolStore } from '../stores/SchoolStore';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import type { CalendarEvent } from '../stores/CalendarEvent';
import type { CalendarStore } from './CalendarStore';
import { createCalendarStore } from './createCalendarStore';

export interface EventDetailParams {
  eventId?: Id | null;
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * The `this` of the decorated requests below. They live outside the component, so whatever they
 * need from it, including the way to close the delete dialog, has to travel in this object.
 */
type DetailScreen = {
  systemStore: SystemStore;
  userStore: UserStore;
  calendarStore: CalendarStore;
  navigation: Navigation;
  eventId: Id | null | undefined;
  closeDeleteConfirmation: () => void;
};

/**
 * Picks which of the two member requests getMembers sends; the two results land in separate lists
 * of the calendar store.
 */
type Members = 'attend' | 'leave';

/**
 * Accepts a whole number from 0 up to the safe integer limit, or a string made of digits: 0, 12
 * and "12" pass, while -1, 1.5, "", "12a", null and undefined fail. Because it is a type guard,
 * the requests can use `eventId` as an Id after the check.
 */
const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value));

const getDetailEvent = decorate(async function (this: DetailScreen) {
  // A route without a usable id sends nothing, so the store's detail event stays as it was
  // created.
  if (!isId(this.eventId)) return;
  await this.calendarStore.getDetailEvent(this.userStore.userIdForApi, this.eventId);
}, loading(), errorMessage());

/**
 * Fetches one page of members starting at `offset`. It carries errorMessage but not loading,
 * unlike the event request, since it runs again as a list is scrolled.
 */
const getMembers = decorate(async function (this: DetailScreen, members: Members, offset: number) {
  if (!isId(this.eventId)) return;
  const userId = this.userStore.userIdForApi;
  // The offset goes to the store unchanged; the caller decides where the next page starts.
  if (members === 'attend') await this.calendarStore.getEventAttendUsers(userId, this.eventId, offset);
  else await this.calendarStore.getEventLeaveUsers(userId, this.eventId, offset);
}, errorMessage());

// No failure decorator: the confirmation shows the server's message itself and stays open.
const deleteEvent = decorate(
  async function (this: DetailScreen) {
    if (!isId(this.eventId)) return;
    // Must be awaited before the dialog is closed: a rejected request leaves the function here, so
    // the line that hides the confirmation is not reached.
    await this.calendarStore.deleteEvent(this.eventId);
    this.closeDeleteConfirmation();
  },
  successMessage('success', function (this: DetailScreen) {
    // Returns to the first screen of the stack instead of one step back, so no screen in between
    // can go on showing the deleted event.
    this.navigation.dispatch(StackActions.popToTop());
  }),
);

/** Whether the event was made by the signed-in user or one of the user's children. */
export function isMadeByFamily(event: CalendarEvent, userStore: Pick<UserStore, 'userId' | 'userChildren'>): boolean {
  const creator = event.user?.id;
  // An event without a known creator counts as not made by the family. Without this return the
  // comparison below would work on the text "undefined" or "null".
  if (creator === undefined || creator === null) return false;
  const family = [userStore.userId, ...userStore.userChildren.map((child) => child.id)];
  // Ids are compared as text because they may be numbers or digit strings: a child with id 31
  // matches a creator "31". Empty ids are skipped, so a user who is not loaded yet matches nobody.
  return family.some((id) => id !== null && id !== undefined && String(id) === String(creator));
}

/** The parent's bottom button: the request already made, else the leave application where it applies. */
export function parentButtonOf(
  event: CalendarEvent,
  eventLeave: unknown,
  userStore: Pick<UserStore, 'userRole' | 'userId' | 'userChildren'>,
  schoolStore: Pick<SchoolStore, 'hasLeaveFunction'>,
): 'view_my_request' | 'apply_leave' | null {
  // The order of these checks decides the result. Other roles leave first; then an existing
  // request wins whatever the event's type, so it stays reachable even when the leave function is
  // off.
  if (userStore.userRole !== 'parent') return null;
  if (eventLeave) return 'view_my_request';
  // All three conditions must hold. For example, with the leave function on, an event of type
  // "event" created by user 7 gives the button to a parent whose own id is 12 and whose child is
  // 31, but the same event created by 31 gives null.
  if (event.type === 'event' && schoolStore.hasLeaveFunction && !isMadeByFamily(event, userStore)) return 'apply_leave';
  return null;
}

function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * `load` receives the offset of the first user wanted: 0 when the list loads, later the offset
 * reported on reaching the end.
 */
interface MemberListProps {
  users: readonly ListUser[];
  load: (offset: number) => Promise<unknown>;
  testID: string;
}

/**
 * Shared by the attending and leaving dropdowns. Rows are keyed by position, so users that lack an
 * id or appear twice still get distinct keys; this fits a list that grows at its end.
 */
function MemberList({ users, load, testID }: MemberListProps) {
  return (
    <DropdownField.DropdownListContainer dataLength={users.length} testID={testID}>
      <DropdownField.DropdownList
        data={users}
        keyExtractor={(_user, index) => String(index)}
        renderItem={({ item }) => <FormFields.DropDownItem.User user={item} />}
        onLoad={() => load(0)}
        onEndReachedHandler={(offset: number) => load(offset)}
        offsetInterval={20}
      />
    </DropdownField.DropdownListContainer>
  );
}

/** One event: its card, times, pictures, remark, the members for staff, and the parent's leave button. */
export const EventDetail = observer(function EventDetail() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const schoolStore = useStore('schoolStore');
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<{ EventDetail: EventDetailParams | undefined }, 'EventDetail'>>();
  const { t } = useTranslation();
  const eventId = route.params?.eventId;
  // The stores are created in state initialisers, so they last as long as this mount and are not
  // rebuilt on a redraw. A second open detail screen has its own event, lists and dropdown states.
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [calendarStore] = useState(() => createCalendarStore(systemStore));
  const [optionMenuStore] = useState(() => new OptionMenuStore());
  const [attendUsersDropdownVisibleStore] = useState(() => new VisibilityStore());
  const [leaveUsersDropdownVisibleStore] = useState(() => new VisibilityStore());
  const [onDeleteEvent, setOnDeleteEvent] = useState(false);
  // The initial value serves the first drawing; the assignment below replaces the object on every
  // drawing. A request started later, such as a delete after the route's params changed, therefore
  // reads the current id and navigation.
  const screen = useRef<DetailScreen>({ systemStore, userStore, calendarStore, navigation, eventId, closeDeleteConfirmation: () => setOnDeleteEvent(false) });
  screen.current = { systemStore, userStore, calendarStore, navigation, eventId, closeDeleteConfirmation: () => setOnDeleteEvent(false) };

  // Keeps the event from being requested twice should the effect run again for the same mount, as
  // React's strict mode does in development.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void getDetailEvent.call(screen.current);
  }, []);

  // Read during drawing so that the observer follows it: the screen first draws the store's
  // initial event and redraws when the reply replaces it.
  const event = calendarStore.detailEvent;
  // Guards the menu actions: until an event with an id is there, edit and delete do nothing when
  // pressed.
  const hasEvent = event.id !== undefined && event.id !== null;
  const role = userStore.userRole;
  const staff = role === 'teacher' || role === 'admin';
  // Falls back to an empty list when the event has no picture array, which hides the swiper and
  // keeps openImage's map from failing.
  const images = Array.isArray(event.images) ? event.images : [];
  const parentButton = parentButtonOf(event, calendarStore.eventLeave, userStore, schoolStore);

  const menu = staff ? (
    <OptionMenu
      data={[
        { label: t('common:edit'), onPress: () => hasEvent && navigation.navigate('ModifyEvent', { event, intent: 'edit' }) },
        { label: t('common:delete'), onPress: () => hasEvent && setOnDeleteEvent(true) },
      ]}
    />
  ) : null;

  // The viewer gets the pictures in the swiper's order, one entry per picture even where a url is
  // missing, so the pressed index points at the same picture in both.
  const openImage = (index: number) =>
    navigation.navigate('ViewImages', { onPressedImageIndex: index, imageUrls: images.map((image) => ({ url: getFullUrl(image?.url ?? undefined) })) });

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} optionMenuStore={optionMenuStore}>
      <ScreenContainer
        testID="screen.EventDetail"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('calendar:event_schedule')}
            bottomComponent={<InfoCard.Calendar event={event} eventType={isMadeByFamily(event, userStore) ? 'personal_event' : 'event'} optionsMenu={menu} />}
          />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={!!parentButton} testID="eventDetail.scroll">
          <FormFields.SingleLineText sectionText={t('time:start_time')} leftImgType="period" text={YYYYMMDDHHmm(event.start_at)} testID="eventDetail.start" />
          <FormFields.SingleLineText sectionText={t('time:end_time')} leftImgType="period" text={YYYYMMDDHHmm(event.end_at)} testID="eventDetail.end" />
          {images.length > 0 ? (
            <View style={styles.swiper}>
              <ImageSwiper images={images} imgSrcType={ImgSrcType.Uri} onPress={openImage} style={styles.swiperBox} testID="eventDetail.images" />
            </View>
          ) : null}
          <FormFields.MultiLineText sectionText={t('common:remark')} text={event.note} testID="eventDetail.note" />
          {staff ? (
            <FormSection sectionText={t('calendar:members')} testID="eventDetail.members">
              <DropdownField
                leftComponent={<Dot color={themes.color.paleGreen} />}
                displayText={`${t('calendar:attend_users')}: ${event.attend_count ?? 0}`}
                onPress={attendUsersDropdownVisibleStore.toggleVisible}
                visible={attendUsersDropdownVisibleStore.visible}
                list={<MemberList users={calendarStore.attendUsers} load={(offset) => getMembers.call(screen.current, 'attend', offset)} testID="eventDetail.attendUsers" />}
                testID="eventDetail.attendUsers.button"
              />
              <DropdownField
                leftComponent={<Dot color={themes.color.red} />}
                displayText={`${t('calendar:leave_users')}: ${event.leave_count ?? 0}`}
                onPress={leaveUsersDropdownVisibleStore.toggleVisible}
                visible={leaveUsersDropdownVisibleStore.visible}
                list={<MemberList users={calendarStore.leaveUsers} load={(offset) => getMembers.call(screen.current, 'leave', offset)} testID="eventDetail.leaveUsers" />}
                testID="eventDetail.leaveUsers.button"
              />
            </FormSection>
          ) : null}
        </CollapsibleToolbar.ScrollView>
        {parentButton === 'view_my_request' ? (
          <RoundButton.Bottom
            theme={RoundButton.Light}
            text={t('calendar:view_my_request')}
            onPress={() => navigation.navigate('LeaveDetail', { leave: calendarStore.eventLeave })}
            testID="eventDetail.viewMyRequest.button"
          />
        ) : parentButton === 'apply_leave' ? (
          <RoundButton.Bottom
            theme={RoundButton.Light}
            text={t('calendar:apply_leave')}
            onPress={() => navigation.navigate('ModifyEvent', { event, intent: 'apply_leave' })}
            testID="eventDetail.applyLeave.button"
          />
        ) : null}
        <ConfirmationDialog.DeleteEvent
          visible={onDeleteEvent}
          onConfirm={() => deleteEvent.call(screen.current)}
          onCancel={() => setOnDeleteEvent(false)}
          testID="eventDetail.delete.dialog"
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The swiper box leaves 30 points of the screen's width free; a radius of 6 on a 12 by 12 view
 * makes the member dots round.
 */
const styles = StyleSheet.create({
  swiper: { alignItems: 'center', marginBottom: 20 },
  swiperBox: { width: screenDimensions.width - 30, height: 250 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 10 },
});
