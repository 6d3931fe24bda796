/*
 * Draws the form side of the kit as a column of gallery sections fed with sample data. The
 * sections share no state: each stateful one creates its own stores or React state on first
 * render, and its controls write back to them. Sections that read MobX stores are wrapped in
 * observer, so a store change redraws that section. Nothing is sent to a server; the award send
 * and the search are timers that stand for one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  ConfirmationDialog,
  DatePickerStore,
  DropdownField,
  DropdownListContainer,
  DropdownSelectField,
  FieldStoreProvider,
  FormFields,
  InfoCard,
  OptionPickerStore,
  Options,
  RadioButtonStore,
  RoundButton,
  SearchingView,
  SearchInputBar,
  SearchStore,
  SelectableListItem,
  SigningStatus,
  SwitchStore,
  TagChip,
  TextInputStore,
  TitledSection,
  TwoButtonBar,
  VisibilityStore,
} from '../kit';
import { GallerySection } from './GallerySection';
import { sampleEvent, sampleLeave, samplePeople } from './galleryFixtures';

/**
 * Appends the seconds to the fixture's times, so a start ending in 09:00 is handed to the card
 * ending in 09:00:00, the form the other API-style dates here have.
 */
const galleryEvent = { name: sampleEvent.title, category: sampleEvent.type, start_at: `${sampleEvent.start}:00`, end_at: `${sampleEvent.end}:00` };
/**
 * With 5 of 12 signed, 7 are left unsigned; the two SigningStatus counts at the end of the cards
 * section repeat these numbers by hand, so change them together.
 */
const gallerySlip = { name: 'Outing to the Science Museum', available_at: '2025-05-01 08:00:00', expired_at: '2025-05-20 23:59:59', signed_count: 5, total_count: 12, sendTo: 'to_school' };
const galleryPupil = { id: 31, name: 'Lee Tsz Yan', profile_image: null, class: { name: 'P3A', class_no: 5 } };
const galleryLeaveUser = { name: sampleLeave.name, class: { name: sampleLeave.className, class_no: sampleLeave.number } };
/**
 * The ids tie this list to the chosen ids in FormKit, and the same list fills both the dropdown
 * and the multiple select. An id must stay unique, because it is also the React key of a dropdown
 * row.
 */
const subjects = [
  { id: 1, name: 'Chinese Language' },
  { id: 2, name: 'English Language' },
  { id: 3, name: 'Mathematics' },
];

/**
 * Several cards are given empty strings or a null user next to the filled ones, so a change to a
 * card has to keep rendering with missing data. The two grading items differ in kind: one has a
 * numeric 85 out of a max_score of 100, the other a letter and no maximum. Press handlers are
 * empty functions, so pressing a card changes nothing here.
 */
function InfoCards() {
  return (
    <GallerySection name="InfoCard · SigningStatus" testID="gallery.infoCards">
      <View style={styles.stack}>
        <InfoCard.Calendar event={galleryEvent} />
      </View>
      <View style={styles.stack}>
        <InfoCard.Calendar title="" dateString="" />
      </View>
      <View style={styles.stack}>
        <InfoCard.ReplySlip replySlip={gallerySlip} displaySigningStat onPress={() => {}} />
      </View>
      <View style={styles.stack}>
        <InfoCard.Leave user={galleryLeaveUser} leave={{ start_at: `${sampleLeave.date} 08:00:00` }} time={sampleLeave.time} />
      </View>
      <View style={styles.stack}>
        <InfoCard.NewsDetail title="Term Two Timetable" date="2025-04-28 10:30:00" />
      </View>
      <View style={styles.stack}>
        <InfoCard.News title="" />
      </View>
      <View style={styles.stack}>
        <InfoCard.User user={{ ...samplePeople[0], class: { name: '3A', class_no: 12 }, signed: true }} showDescText showSigningStatus />
      </View>
      <View style={styles.stack}>
        <InfoCard.Setting user={null} />
      </View>
      <View style={styles.stack}>
        <InfoCard.Settings title="Software Version" leftImgType="software_version" descText="2.1.3" codePushVersion="7" isHeader />
      </View>
      <View style={styles.stack}>
        <InfoCard.SubjectGrading item={{ name: 'Mathematics', name_short: 'MA', color: '#5C6BC0', item_count: 4 }} onPress={() => {}} />
      </View>
      <View style={styles.stack}>
        <InfoCard.GradingItem gradePointItem={{ name: 'Unit Test 3', updated_at: '2025-04-30 10:20:00', grade_point: 85, scoring_method: 'score', max_score: 100 }} />
      </View>
      <View style={styles.stack}>
        <InfoCard.GradingItem gradePointItem={{ name: 'Art Project', updated_at: '2025-04-12 09:00:00', grade_point: 'A', scoring_method: 'letter' }} />
      </View>
      <View style={styles.stack}>
        <InfoCard.Student student={galleryPupil} onPress={() => {}} />
      </View>
      <View style={styles.line}>
        <SigningStatus.Text.Signed count={5} />
        <SigningStatus.Text.Unsigned count={7} />
      </View>
    </GallerySection>
  );
}

/**
 * Each dialog has its own store, so opening one leaves the other closed. setVisible(...) is called
 * during render and its result is handed on as the handler; the visible flag changes when that
 * handler runs, not when the section is drawn. Without observer the section would not redraw when
 * a flag changes.
 */
const Confirmations = observer(function Confirmations() {
  const { t } = useTranslation();
  // The initialiser form of useState builds the store once per mount. A plain new in the body
  // would make another store on every render and lose the open state.
  const [award] = useState(() => new VisibilityStore());
  const [remove] = useState(() => new VisibilityStore());
  // Confirming takes a moment, as sending an award would: the button shows it is busy meanwhile.
  const send = () => new Promise<void>((resolve) => setTimeout(resolve, 800)).then(award.setVisible(false));
  // GiveAward receives the promise returned by send, and the dialog closes in that promise's last
  // step: pressed at 0 ms, it hides at about 800 ms. DeleteNews has no such wait, since confirming
  // and cancelling both just hide it and nothing is deleted.
  return (
    <GallerySection name="ConfirmationDialog · TitledSection · TwoButtonBar" testID="gallery.confirmations">
      <RoundButton text={t('reward:confirm_award')} onPress={award.setVisible(true)} testID="gallery.confirmAward.button" />
      <RoundButton text={t('confirmation:delete_news')} onPress={remove.setVisible(true)} testID="gallery.confirmDelete.button" />
      <ConfirmationDialog.GiveAward visible={award.visible} onConfirm={send} onCancel={award.setVisible(false)} />
      <ConfirmationDialog.DeleteNews visible={remove.visible} onConfirm={remove.setVisible(false)} onCancel={remove.setVisible(false)} />
      <TitledSection sectionText={t('sorting:share_to')} sectionTextComponent={<Text style={styles.marker}>* </Text>}>
        <TagChip text={t('common:to_school')} />
      </TitledSection>
      <View style={styles.floatBox}>
        <TwoButtonBar leftButtonText={t('common:reject')} rightButtonText={t('common:approve')} leftButtonOnPress={() => {}} rightButtonOnPress={() => {}} />
      </View>
    </GallerySection>
  );
});

function Chips() {
  // One flag serves both the row's body and its radio button, so pressing either flips the same
  // tick: true becomes false, then true again.
  const [ticked, setTicked] = useState(true);
  // The long chip's text box is capped at 140 less the chip's image width, so its limit follows
  // that size if the kit changes it. The Switch has a fixed value and no change handler, so it
  // stays on when pressed.
  return (
    <GallerySection name="TagChip · SelectableListItem" testID="gallery.chips">
      <View style={styles.line}>
        <TagChip text="P3A" imgType="people" />
        <TagChip text="Parents of Primary Three, Class A and Class B" textContainerStyle={{ maxWidth: 140 - TagChip.imageContainerSize.width }} />
        <TagChip text="Ms Chan Mei Ling" imgType="username_black" />
      </View>
      <View style={styles.listBox}>
        <SelectableListItem imgType="people" name="Basketball Team" descText="12 members" selected={ticked} userInfoOnPress={() => setTicked(!ticked)} radioButtonOnPress={() => setTicked(!ticked)} />
        <SelectableListItem imgType="select_group" imgShape="square" name="P3A" descText="" selected={false} />
        <SelectableListItem imgType="fingerprint" name="Sign in with biometrics" rightComponent={<Switch value />} />
        <SelectableListItem name="Chess Club" descText="Closed for this term" disabled />
      </View>
    </GallerySection>
  );
}

/**
 * Holds one store per field and passes it to the matching kit field. The title's store travels
 * through FieldStoreProvider instead of a prop, which shows both ways of binding. The dates read
 * from the stores during this render are why the component is an observer: a newly picked date
 * must redraw its dateString.
 */
const FormKit = observer(function FormKit() {
  const { t } = useTranslation();
  // All field stores are made together in one initialiser, so typed and picked values survive
  // redraws. The labels passed to the date stores are translated at that moment; a later language
  // change does not rebuild these stores.
  const [stores] = useState(() => {
    const title = new TextInputStore();
    title.setValue('Sports Day');
    const start = new DatePickerStore(t('time:date'), t('time:time'), true);
    // Seeds the start field with a date and a time, which the field shows through
    // completeDateString. The birthday store is left unseeded and shows only its date part.
    start.setDateTimeByApiDate('2025-05-12 09:00:00');
    return {
      title,
      note: new TextInputStore(),
      summary: new RadioButtonStore(true),
      start,
      birthday: new DatePickerStore(t('common:dob'), t('time:time')),
      period: new OptionPickerStore(Options.LeavePeriod, 0),
      type: new OptionPickerStore(Options.LeaveType, 0),
      eventType: new SwitchStore(
        [
          { label: 'event', value: 'event' },
          { label: 'personal_event', value: 'personal_event' },
          { label: 'holiday', value: 'holiday' },
        ],
        0,
      ),
    };
  });
  // Open state of the subject dropdown. The field and each of its rows call the same toggle, so
  // pressing a row closes the list; no subject is recorded and the display text stays the same.
  const [open] = useState(() => new VisibilityStore());
  // Ids, not names or positions, are kept. Starting with 2, the field first reads "English
  // Language".
  const [chosen, setChosen] = useState<number[]>([2]);
  // Removes an id that is present and appends one that is not: from [2], toggling 1 gives [2, 1],
  // and toggling 2 then gives [1]. The updater form works from the latest list, so two quick
  // presses do not overwrite each other, and a new array is returned because React ignores a state
  // that is the same object.
  const toggle = (id: number) => setChosen((list) => (list.includes(id) ? list.filter((item) => item !== id) : [...list, id]));
  // The members text is built by filtering subjects, so names follow the order of that list and
  // not the order of ticking: [2, 1] reads "Chinese Language, English Language". With nothing
  // chosen the join gives an empty string. The birthday's maximumDate is taken afresh on each
  // render, which keeps later dates out of reach, and the leave type field is fixed by
  // editable={false}.
  return (
    <GallerySection name="FormSection · FormFields · pickers · DropdownField · DropdownSelectField" testID="gallery.formFields">
      <FieldStoreProvider textInputStore={stores.title}>
        <FormFields.SingleLineTextInput sectionText={t('calendar:event_title')} placeholder={t('calendar:event_title')} testID="gallery.title.input" />
      </FieldStoreProvider>
      <FormFields.MultiLineTextInput textInputStore={stores.note} sectionText={t('common:content')} placeholder={t('common:content')} />
      <FormFields.RadioButton radioButtonStore={stores.summary} sectionText={t('common:show_in_summary')} text={t('common:show_in_summary')} imgType="show_in_summary" />
      <FormFields.SwitchField switchStore={stores.eventType} sectionText={t('calendar:event_type')} translationCategory="options_picker" />
      <FormFields.DatePickerField datePickerStore={stores.start} sectionText={t('time:start_time')} dateString={stores.start.completeDateString.YYYYMMDD_HHmm} testID="gallery.start.date" />
      <FormFields.DatePickerField datePickerStore={stores.birthday} sectionText={t('common:dob')} dateString={stores.birthday.dateString.YYYYMMDD} maximumDate={new Date()} />
      <FormFields.OptionPickerField optionPickerStore={stores.period} sectionText={t('leave:leave_period')} leftImgType="leave_period" testID="gallery.period.option" />
      <FormFields.OptionPickerField optionPickerStore={stores.type} sectionText={t('leave:leave_type')} leftImgType="leave_type" editable={false} />
      <FormFields.SingleLineText sectionText={t('common:name')} text="Lee Tsz Yan" leftImgType="people" />
      <FormFields.MultiLineText sectionText={t('common:remark')} text={t('common:kit_sample_link_text')} />
      <DropdownField
        sectionText={t('calendar:subject')}
        imgType="subject"
        displayText={t('calendar:select_subject')}
        onPress={open.toggleVisible}
        visible={open.visible}
        list={
          <DropdownListContainer dataLength={subjects.length}>
            {subjects.map((subject) => (
              <FormFields.DropDownItem key={subject.id} onPress={open.toggleVisible}>
                <FormFields.DropDownItem.Text text={subject.name} />
              </FormFields.DropDownItem>
            ))}
          </DropdownListContainer>
        }
        testID="gallery.subject.dropdown"
      />
      <DropdownSelectField
        sectionText={t('calendar:members')}
        displayText={subjects.filter((subject) => chosen.includes(subject.id)).map((subject) => subject.name).join(', ')}
        data={subjects}
        itemField="name"
        onSelect={(subject) => toggle(subject.id)}
        onCheckSelected={(subject) => chosen.includes(subject.id)}
        testID="gallery.members.dropdown"
      />
    </GallerySection>
  );
});

const Search = observer(function Search() {
  const { t } = useTranslation();
  // A server search that takes a while, so the searching state can be seen.
  const [store] = useState(() => new SearchStore((_text: string) => new Promise((resolve) => setTimeout(resolve, 1500)), () => {}));
  // Disposes the store when the section unmounts. The store keeps its identity for the whole
  // mount, so the cleanup does not run between redraws.
  useEffect(() => () => store.dispose(), [store]);
  // Runs on every render over the fixed sample people, matching on the name alone. When nobody
  // matches, the empty result selects the line that repeats the search key instead of rows.
  const names = store.filterArrayBySearchKey(samplePeople, (person) => person.name);
  return (
    <GallerySection name="SearchInputBar · SearchStore · SearchingView" testID="gallery.search">
      <SearchInputBar.Container>
        <SearchInputBar onSearch={store.setSearchKey} value={store.searchKey} inputRef={store.setSearchInputRef} testID="gallery.search.bar" />
        <RoundButton.Filter onPress={() => {}} />
      </SearchInputBar.Container>
      <View style={styles.listBox}>
        <SearchingView searchStore={store}>
          {names.map((person) => (
            <FormFields.DropDownItem key={person.name}>
              <FormFields.DropDownItem.Text text={person.name} />
            </FormFields.DropDownItem>
          ))}
          {names.length === 0 ? <Text style={styles.note}>{t('common:search')}: {store.searchKey}</Text> : null}
        </SearchingView>
      </View>
    </GallerySection>
  );
});

/** The gallery's part for the info cards, confirmations, chips, the form-field kit and search. */
export function GalleryFormKit() {
  // A fragment adds no view of its own, so the sections become direct children of whatever layout
  // holds this component. Their order here is their order on screen.
  return (
    <>
      <InfoCards />
      <Confirmations />
      <Chips />
      <FormKit />
      <Search />
    </>
  );
}

/**
 * listBox has a minimum height, so its white area stays visible with few or no rows. floatBox has
 * a fixed height of 80 that gives the two-button bar a box to sit in.
 */
const styles = StyleSheet.create({
  stack: { marginVertical: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 6 },
  listBox: { alignSelf: 'stretch', marginTop: 10, backgroundColor: 'white', minHeight: 60 },
  floatBox: { alignSelf: 'stretch', height: 80, backgroundColor: '#eceff1', marginTop: 8 },
  marker: { color: '#EF5350' },
  note: { padding: 12, color: '#696969' },
});
