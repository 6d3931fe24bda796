/*
 * Shows the share-to selection parts with fixed rows and again as a live field, next to buttons
 * that open the sorting screens and a selection bench. ShareToDemos holds the state that decides
 * what is mounted: the samples are drawn at once, while the live field and the sorting screens
 * wait until the stored session has been restored. The live field then appears for staff, and
 * other sessions get a note instead. A sorting screen hands its result back through onSorted, and
 * the result is printed under the buttons as JSON.
 */
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import {
  AwardBadgeRow,
  ImageButton,
  NewsSorting,
  ReplySlipSorting,
  RoundButton,
  SelectedItemsBar,
  SelectionListStore,
  SelectorItem,
  SelectorResultStore,
  type SelectorRow,
  SelectorUserItemWithReward,
  ShareToField,
  ShareToStoreProvider,
  type SortingResult,
  type SortingStackProps,
} from '../kit';
import { useStore } from '../stores/StoreProvider';
import { GallerySection } from './GallerySection';
import { SelectionBenchDemo } from './SelectionBenchDemo';

/**
 * The picture and both award images are null, so the sample gives the rows no address to load
 * from. The awards cover a partly available count (12 of 20) and a full one (3 of 3).
 */
const samplePupil: SelectorRow = {
  id: 31,
  name: 'Lee Tsz Yan',
  profile_image: null,
  class: { name: 'P3A', class_no: 5 },
  rewards: [
    { id: 1, name: 'Star', image: null, available: 12, total: 20 },
    { id: 2, name: 'Merit', image: null, available: 3, total: 3 },
  ],
};
const sampleClass: SelectorRow = { id: 301, name: 'P3A', type: 'class', count: 2 };
const sampleGroup: SelectorRow = { id: 501, name: 'School Choir', type: 'group' };

/** The rows, the strip and the badges with fixed data: they need no server. */
function Samples() {
  // Built in the state initialiser, so the store and its selection survive later renders. The
  // section must be added before it can be read back and passed to select. Two of the three rows
  // are selected; the group stays unselected.
  const [list] = useState(() => {
    const store = new SelectionListStore(true);
    store.addSection('sample', 'P3A', [samplePupil, sampleClass, sampleGroup]);
    const [section] = store.sections;
    store.select(section, samplePupil);
    store.select(section, sampleClass);
    return store;
  });
  // Samples is not an observer, which is enough here because the selection is complete before the
  // first render reads the snapshot.
  return (
    <View style={styles.samples}>
      <SelectorItem.User item={samplePupil} selected testID="gallery.shareTo.sample.user" />
      <SelectorItem.Class item={sampleClass} />
      <SelectorItem.Group item={sampleGroup} disabled />
      <SelectorUserItemWithReward title={samplePupil.name} descText="P3A - 5" awards={samplePupil.rewards} />
      <SelectedItemsBar data={list.selectedItemsSnapshot} />
      <View style={styles.line}>
        <AwardBadgeRow.fromArray awards={samplePupil.rewards} />
        <ImageButton imgType="close" onPress={() => {}} />
      </View>
    </View>
  );
}

/**
 * 'unknown' means the stored session has not been read by this mount yet. The other two values are
 * final, since restore returns early once either is set.
 */
type SessionState = 'unknown' | 'staff' | 'not staff';

/** The live field, against the school server of the session the page has stored. */
const LiveField = observer(function LiveField() {
  const userStore = useStore('userStore');
  // The school id is taken once, when the field mounts, so the session must be restored before
  // that; showField awaits it for this reason.
  const [result] = useState(() => new SelectorResultStore(userStore.schoolId));
  return (
    <ShareToStoreProvider selectorResultStore={result}>
      <ShareToField />
      <Text style={styles.result} testID="gallery.shareTo.result">
        {JSON.stringify({ usersIds: result.usersIds, groupsIds: result.groupsIds, schoolIds: result.schoolIds })}
      </Text>
    </ShareToStoreProvider>
  );
});

/** The gallery opens before any start-up: the stored session is read here, once, when a demo asks for it. */
function useStoredSession(): [SessionState, () => Promise<SessionState>] {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const [state, setState] = useState<SessionState>('unknown');
  const restore = async (): Promise<SessionState> => {
    // Once the answer is known, a further button press reuses it and does not read the storage
    // again.
    if (state !== 'unknown') return state;
    await systemStore.retrieveTokenFromLocalStore();
    await userStore.retrieveUserAndStudentFromLocalStore();
    // Runs after both reads and before the promise resolves, so neither the field nor a sorting
    // screen is mounted ahead of this update.
    systemStore.updateRuntimeApiService();
    // All three conditions are needed: with no stored user the session counts as 'not staff',
    // whatever the role flag says.
    const staff = !!systemStore.userToken && !!userStore.user && !userStore.isParentOrStudent;
    const next: SessionState = staff ? 'staff' : 'not staff';
    setState(next);
    // The answer is returned as well as stored, because `state` in this closure keeps its old
    // value until the next render.
    return next;
  };
  return [state, restore];
}

/**
 * Keeps no state of its own; the caller owns visibility. On Android the hardware back button
 * arrives through onRequestClose, so onClose must really reset the caller's state.
 */
function FullScreen({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: React.ReactNode }) {
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose}>
      {children}
    </Modal>
  );
}

/**
 * Both screens take the same props, so one JSX element below can render either of them. The keys
 * also define what openSorting accepts.
 */
const SORTING_SCREENS: Record<'news' | 'replySlip', ComponentType<SortingStackProps>> = { news: NewsSorting, replySlip: ReplySlipSorting };

/** Share-to selection and the sorting screen. */
export function ShareToDemos() {
  const { t } = useTranslation();
  const [session, restoreSession] = useStoredSession();
  const [fieldShown, setFieldShown] = useState(false);
  // One value for both screens, with null for closed, so two sorting screens cannot be open at
  // once.
  const [sorting, setSorting] = useState<keyof typeof SORTING_SCREENS | null>(null);
  // The last result stays printed after the screen closes, until another sorting replaces it.
  const [sorted, setSorted] = useState<SortingResult | null>(null);
  const [bench, setBench] = useState(false);

  const showField = async () => {
    await restoreSession();
    // Set only after the session is decided, so the press leads straight to either the field or
    // the staff note.
    setFieldShown(true);
  };
  const openSorting = async (which: keyof typeof SORTING_SCREENS) => {
    await restoreSession();
    setSorting(which);
  };
  // The capital letter matters: JSX reads a lower-case tag as a built-in element. Null also serves
  // as the modal's closed state.
  const Sorting = sorting ? SORTING_SCREENS[sorting] : null;
  const closeSorting = () => setSorting(null);

  // The sorting screens get a hand-made navigation and route, so they need no navigator here:
  // goBack closes the modal and onSorted stores the result. Modal contents are mounted only while
  // open, so each opening starts with new component state.
  return (
    <GallerySection name="ShareToField · SelectorItem · SelectedItemsBar · AwardBadgeRow · ImageButton · SortingScreen" testID="gallery.shareTo">
      <Samples />
      <RoundButton theme={RoundButton.Dark} text={t('common:kit_open_share_to')} onPress={() => void showField()} testID="gallery.shareTo.open.button" />
      {fieldShown && session === 'staff' ? <LiveField /> : null}
      {fieldShown && session === 'not staff' ? (
        <Text style={styles.note} testID="gallery.shareTo.staffOnly">
          {t('common:kit_staff_only')}
        </Text>
      ) : null}
      <RoundButton text={t('common:kit_open_news_sorting')} onPress={() => void openSorting('news')} testID="gallery.sorting.news.button" />
      <RoundButton text={t('common:kit_open_reply_slip_sorting')} onPress={() => void openSorting('replySlip')} testID="gallery.sorting.replySlip.button" />
      {sorted ? (
        <Text style={styles.result} testID="gallery.sorting.result">{`${t('common:kit_sorting_result')}: ${JSON.stringify(sorted)}`}</Text>
      ) : null}
      <RoundButton text={t('common:kit_bench_selection')} onPress={() => setBench(true)} testID="gallery.bench.button" />
      <FullScreen visible={Sorting !== null} onClose={closeSorting}>
        {Sorting ? <Sorting navigation={{ goBack: closeSorting }} route={{ params: { onSorted: (result) => setSorted(result) } }} /> : null}
      </FullScreen>
      <FullScreen visible={bench} onClose={() => setBench(false)}>
        {bench ? <SelectionBenchDemo /> : null}
      </FullScreen>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  samples: { alignSelf: 'stretch', marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 6 },
  result: { fontSize: 11, color: '#455a64', fontFamily: 'monospace', marginHorizontal: 12, marginVertical: 6 },
  note: { fontSize: 13, color: '#607d8b', marginHorizontal: 12, marginVertical: 6, textAlign: 'center' },
});
