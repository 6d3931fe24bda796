/*
 * Renders one form screen with three outcomes: creating a calendar event, editing one, or applying
 * for leave. ModifyEvent builds a single set of stores on its first render and passes it down; the
 * field components read and write those stores, so the inputs need no callbacks back to the
 * screen. The route params and the type selected in the stores decide the title, the visible
 * fields and the bottom button. A press on that button goes through one guard, which calls a
 * decorated action with the current stores, user and params as its `this`, and the action hands
 * them to the matching send function.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger/logger';
import { goBack, popToTop } from '../app/navigation';
import { decorate, errorMessage, loading, successMessage } from '../helpers/decorators';
import {
  CollapsibleToolbar,
  DropdownField,
  FormFields,
  ImagePickerWithPreviewList,
  ImageSourcePicker,
  InfoCard,
  type PersonRecord,
  refuseUnreadyRecipients,
  RemovableImage,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  type SelectorRow,
  ShareToField,
  SimpleListItem,
} from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import type { CalendarEvent } from '../stores/CalendarEvent';
import { EventScheduleField } from './EventScheduleField';
import {
  applyLeavePeriod,
  createModifyEventStores,
  type FormUser,
  isApplyingLeave,
  isStaffRole,
  loadFormOptions,
  type ModifyEventParams,
  type ModifyEventStores,
  MULTIPLE_DAYS,
  NOT_RECURSIVE,
  sendCreate,
  sendEdit,
  sendLeave,
  showsLeaveFields,
  showsTypeSwitch,
} from './modifyEventStores';

export type { ModifyEventParams };

/**
 * The `this` that the three actions below run with. They are plain functions outside the
 * component, so whatever they need from the screen has to be in this object; their own bodies read
 * only stores, user and params.
 */
type FormScreen = { systemStore: SystemStore; navigation: NavigationProp<ParamListBase>; stores: ModifyEventStores; user: FormUser; params: ModifyEventParams };

/**
 * Hands `goBack` to the success decorator, where the edit and leave actions hand it `popToTop`. It
 * must be called with a FormScreen as `this`, which `run` in ModifyEvent does.
 */
const create = decorate(
  async function (this: FormScreen) {
    await sendCreate(this.stores, this.user);
  },
  loading(),
  errorMessage(),
  successMessage('success', goBack),
);

const edit = decorate(
  async function (this: FormScreen) {
    const id = this.params.event?.id;
    // Compared with undefined and null explicitly, so a falsy id such as 0 still counts as an
    // event to edit. Throwing here stops the edit before anything is sent.
    if (id === undefined || id === null) throw new Error('no event to edit');
    await sendEdit(this.stores, this.user, id);
  },
  loading(),
  errorMessage(),
  successMessage('success', popToTop),
);

const applyLeave = decorate(
  async function (this: FormScreen) {
    await sendLeave(this.stores, this.user);
  },
  loading(),
  errorMessage(),
  successMessage('success', popToTop),
);

// Only the event's classes and groups come back as recipients of an edit.
const presetGroupsOf = (event: CalendarEvent): SelectorRow[] => (event.groups ?? []).flatMap((group) => (group ? [{ ...group } as SelectorRow] : []));

/**
 * Gives an empty text until a date has really been picked, whatever `dateString` holds before
 * that, so the info card shows no date the user did not choose.
 */
const ymd = (store: { hasPickedDate: boolean; dateString: { YYYYMMDD: string } }) => (store.hasPickedDate ? store.dateString.YYYYMMDD : '');

/**
 * The dropdown's open state lives in the subjects store, not in this component. Row keys join the
 * id and the index, so subjects with missing or repeated ids still get distinct keys: two without
 * an id become "-0" and "-1".
 */
const SubjectField = observer(function SubjectField({ stores }: { stores: ModifyEventStores }) {
  const { t } = useTranslation();
  const subjects = stores.eventSubjectsStore;
  const control = subjects.dropdownVisibleControl;
  return (
    <DropdownField
      sectionText={t('calendar:subject')}
      imgType="subject"
      displayText={subjects.selectedSubjectName ?? t('calendar:select_subject')}
      onPress={control.toggleVisible}
      visible={control.visible}
      testID="modifyEvent.subject"
      list={
        <DropdownField.DropdownListContainer dataLength={subjects.subjects.length} testID="modifyEvent.subject.list">
          {subjects.subjects.map((subject, index) => (
            <SimpleListItem
              key={`${String(subject?.id ?? '')}-${index}`}
              onPress={() => {
                subjects.setSelectedSubjectName(subject?.name ?? '');
                // `setVisible(false)` only returns a handler, so the second pair of parentheses is
                // what closes the list.
                control.setVisible(false)();
              }}
              testID={`modifyEvent.subject.${index}`}
            >
              <SimpleListItem.Text text={subject?.name ?? ' '} numberOfLines={1} />
            </SimpleListItem>
          ))}
        </DropdownField.DropdownListContainer>
      }
    />
  );
});

const EventFields = observer(function EventFields({ stores, user, params }: { stores: ModifyEventStores; user: FormUser; params: ModifyEventParams }) {
  const { t } = useTranslation();
  const { startDatePickerStore: start, periodFromDatePickerStore: periodFrom, periodToDatePickerStore: periodTo } = stores;
  // Everything but NOT_RECURSIVE counts as recurring and brings up the two period pickers.
  const recurring = stores.recursionOptionsStore.selectedValue !== NOT_RECURSIVE;
  // Fills the dates still missing once the period's start is confirmed, and leaves dates already
  // picked alone. With nothing else picked, confirming 1 March also sets the period's end and the
  // event's start to 1 March. It reads the date from `periodFrom` itself, so the picker must have
  // stored the confirmed value before this runs.
  const confirmPeriodFrom = () => {
    if (!periodTo.hasPickedDate) {
      periodTo.setCachedDate(periodFrom.completeDate);
      // Reads back the cached date, so it has to follow the line that sets it; in the other order
      // the end would take the previous cached value.
      periodTo.setDate(periodTo.cachedDate);
    }
    if (!start.hasPickedDate) start.setDate(periodFrom.date);
  };
  // The pickers bound each other to keep start <= period from <= period to, and a bound applies
  // only once the date behind it is picked. With a start of 3 May and a period end of 20 May, the
  // period can begin from 3 to 20 May. The period's end falls back to the event's start as its
  // minimum while the period's start is unpicked.
  return (
    <>
      <FormFields.SingleLineTextInput
        sectionText={t('calendar:event_title')}
        placeholder={t('calendar:event_title')}
        textInputStore={stores.titleStore}
        testID="modifyEvent.title.input"
      />
      <FormFields.MultiLineTextInput sectionText={t('common:remark')} placeholder={t('common:remark')} textInputStore={stores.remarkStore} testID="modifyEvent.remark.input" />
      <SubjectField stores={stores} />
      <EventScheduleField
        switchStore={stores.allDaySwitchStore}
        startDatePickerStore={start}
        endDatePickerStore={stores.endDatePickerStore}
        maximumStartDate={periodFrom.hasPickedDate ? periodFrom.date : undefined}
        testID="modifyEvent.schedule"
      />
      <FormFields.OptionPickerField
        sectionText={t('calendar:recursive')}
        leftImgType="recursive"
        optionPickerStore={stores.recursionOptionsStore}
        testID="modifyEvent.recursion"
      />
      {recurring ? (
        <>
          <FormFields.DatePickerField
            sectionText={t('calendar:period_from')}
            datePickerStore={periodFrom}
            dateString={periodFrom.dateString.YYYYMMDD}
            minimumDate={start.hasPickedDate ? start.date : undefined}
            maximumDate={periodTo.hasPickedDate ? periodTo.date : undefined}
            onConfirm={confirmPeriodFrom}
            testID="modifyEvent.periodFrom"
          />
          <FormFields.DatePickerField
            sectionText={t('calendar:period_to')}
            datePickerStore={periodTo}
            dateString={periodTo.dateString.YYYYMMDD}
            minimumDate={periodFrom.hasPickedDate ? periodFrom.date : start.hasPickedDate ? start.date : undefined}
            testID="modifyEvent.periodTo"
          />
        </>
      ) : null}
      {isStaffRole(user.userRole) ? (
        <ShareToField
          selectorResultStore={stores.selectorResultStore}
          presetGroups={params.event ? presetGroupsOf(params.event) : undefined}
          testID="modifyEvent.shareTo"
        />
      ) : null}
      <FormFields.RadioButton
        sectionText={t('functions:settings')}
        text={t('common:push_notification')}
        imgType="push_note"
        radioButtonStore={stores.pushNotificationStore}
        testID="modifyEvent.push"
      />
      <FormFields.RadioButton text={t('common:show_in_summary')} imgType="show_in_summary" radioButtonStore={stores.showInSummaryStore} testID="modifyEvent.showInSummary" />
      <ImagePickerWithPreviewList imagePickerImagesStore={stores.eventImagePickerImagesStore} testID="modifyEvent.images" />
    </>
  );
});

const LeaveFields = observer(function LeaveFields({ stores }: { stores: ModifyEventStores }) {
  const { t } = useTranslation();
  const { leaveStartDatePickerStore: start, leaveEndDatePickerStore: end } = stores;
  // Multiple days show a start and an end picker, both with time. Any other period shows one date
  // picker on the same start store, so the end store has no field then; each picked period goes to
  // `applyLeavePeriod` along with the stores.
  const multipleDays = stores.leavePeriodStore.selectedValue === MULTIPLE_DAYS;
  // Only the first image is previewed, which is why its remove button always removes index 0.
  const document = stores.documentImagesPickerStore.images[0];
  return (
    <>
      <FormFields.MultiLineTextInput sectionText={t('common:remark')} placeholder={t('common:remark')} textInputStore={stores.leaveRemarkStore} testID="modifyEvent.leave.remark.input" />
      <FormFields.OptionPickerField
        sectionText={t('leave:leave_period')}
        leftImgType="leave_period"
        optionPickerStore={stores.leavePeriodStore}
        onPicked={(item) => applyLeavePeriod(item?.value, stores)}
        testID="modifyEvent.leave.period"
      />
      {multipleDays ? (
        <>
          <FormFields.DatePickerField sectionText={t('time:start_date')} datePickerStore={start} dateString={start.completeDateString.YYYYMMDD_HHmm} testID="modifyEvent.leave.start" />
          <FormFields.DatePickerField sectionText={t('time:end_date')} datePickerStore={end} dateString={end.completeDateString.YYYYMMDD_HHmm} testID="modifyEvent.leave.end" />
        </>
      ) : (
        <FormFields.DatePickerField sectionText={t('time:date')} datePickerStore={start} dateString={start.dateString.YYYYMMDD} testID="modifyEvent.leave.date" />
      )}
      <FormFields.OptionPickerField sectionText={t('leave:leave_type')} leftImgType="leave_type" optionPickerStore={stores.leaveTypeStore} testID="modifyEvent.leave.type" />
      <ImageSourcePicker sectionText={t('leave:supported_documents')} imagePickerImagesStore={stores.documentImagesPickerStore} testID="modifyEvent.leave.document" />
      {document?.path ? (
        <View style={styles.document}>
          <RemovableImage.Large source={{ uri: document.path }} onPress={() => stores.documentImagesPickerStore.removeImage(0)} testID="modifyEvent.leave.document.image" />
        </View>
      ) : null}
    </>
  );
});

/** Creates or edits a calendar event, or applies for leave for a parent's pupil. */
export const ModifyEvent = observer(function ModifyEvent() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const schoolStore = useStore('schoolStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ ModifyEvent: ModifyEventParams | undefined }, 'ModifyEvent'>>();
  const { t } = useTranslation();
  // Opening the screen without params gives an empty object, which leads to the create form.
  const params: ModifyEventParams = route.params ?? {};
  const user: FormUser = {
    userRole: userStore.userRole,
    userIdForApi: userStore.userIdForApi,
    schoolId: userStore.schoolId,
    student: userStore.student,
    hasLeaveFunction: schoolStore.hasLeaveFunction,
  };
  // The initializer runs on the first render only, so entered values survive re-renders. Later
  // changes to the params or the user do not rebuild the stores.
  const [stores] = useState(() => createModifyEventStores(systemStore, user, t, params));
  const screen = useRef<FormScreen>({ systemStore, navigation, stores, user, params });
  // Refreshed on every render, so an action started by a tap gets the latest user and params
  // rather than those of the first render.
  screen.current = { systemStore, navigation, stores, user, params };

  const role = user.userRole;
  // Null unless an event is being edited. The effect below depends on this and the role instead of
  // `user`, which is a new object on each render and would reload the options every time.
  const editedCategory = params.intent === 'edit' ? (params.event?.category ?? null) : null;
  useEffect(() => {
    void loadFormOptions(stores, role, editedCategory);
  }, [stores, role, editedCategory]);

  // A ref rather than state: it changes at once, without waiting for a render, so a second tap in
  // the same frame already sees it.
  const sending = useRef(false);
  const run = (action: (this: FormScreen) => Promise<unknown>) => {
    // A second tap while the request is under way sends nothing more.
    if (sending.current) return;
    sending.current = true;
    // `call` supplies the FormScreen the action reads through `this`. A rejection that gets this
    // far is logged, and the flag is cleared after success and failure alike, so the user can try
    // again.
    action
      .call(screen.current)
      .catch((error: unknown) => logger.warn('ModifyEvent: sending failed', error))
      .finally(() => {
        sending.current = false;
      });
  };

  const applying = isApplyingLeave(stores);
  const leaveFields = showsLeaveFields(stores, user);
  const selectedType = stores.eventTypeSwitchStore.selectedOption;
  // Applying for leave takes precedence over the edit intent, here and in the button below.
  const title = applying ? 'calendar:apply_leave' : params.intent === 'edit' ? 'calendar:edit_event' : 'calendar:create_event';
  // Only editing checks the recipients first: when `refuseUnreadyRecipients` returns true, `run`
  // is not called, so nothing is sent and the sending flag stays untouched.
  const button = applying
    ? { text: 'calendar:apply_leave', onPress: () => run(applyLeave), id: 'applyLeave' }
    : params.intent === 'edit'
      ? { text: 'calendar:edit', onPress: () => (refuseUnreadyRecipients(systemStore, stores.selectorResultStore) ? undefined : run(edit)), id: 'edit' }
      : { text: 'common:create', onPress: () => run(create), id: 'create' };

  // Parents see the selected type's label, others its value. In SwitchStore's parent list the
  // personal event has the label "personal_event" but the value "event", so the value would not
  // tell a parent's event from a school one.
  const card =
    role === 'parent' && applying ? (
      <InfoCard.Leave user={userStore.student as PersonRecord | null} dateString={ymd(stores.leaveStartDatePickerStore)} time={String(stores.leavePeriodStore.selectedValue ?? '')} />
    ) : (
      <InfoCard.Calendar
        title={stores.titleStore.value}
        dateString={ymd(stores.startDatePickerStore)}
        eventType={role === 'parent' ? selectedType?.label : (selectedType?.value as string | undefined)}
      />
    );

  return (
    <ScreenStoreProvider toolbarStore={stores.toolbarStore}>
      <ScreenContainer testID="screen.ModifyEvent" collapsibleToolbar={<CollapsibleToolbar title={t(title)} bottomComponent={card} />}>
          <CollapsibleToolbar.ScrollView keyboardAware testID="modifyEvent.scroll">
            {showsTypeSwitch(user) ? (
              <FormFields.SwitchField
                sectionText={t('calendar:event_type')}
                translationCategory="options_picker"
                switchStore={stores.eventTypeSwitchStore}
                testID="modifyEvent.type"
              />
            ) : null}
            {leaveFields ? <LeaveFields stores={stores} /> : <EventFields stores={stores} user={user} params={params} />}
          </CollapsibleToolbar.ScrollView>
          <RoundButton.Bottom text={t(button.text)} onPress={button.onPress} testID={`modifyEvent.${button.id}.button`} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  document: { alignItems: 'center', marginBottom: 20 },
});
