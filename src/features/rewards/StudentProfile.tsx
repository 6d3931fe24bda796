/*
 * Shows one user's reward amounts, chart and history, and lets staff open the award and redeem
 * forms for that user. Route params decide whose profile it is; the user is loaded first, and the
 * id that comes back is used to ask for the history. Both results live in stores owned by this
 * screen, which the observer component renders. The profile loads on every focus, and the
 * callbacks handed to the forms make it load again after a confirmation.
 */
import { type ParamListBase, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { decorate, errorMessage, loading } from '../../helpers/decorators';
import {
  CollapsibleToolbar,
  FloatBottom,
  ImageSelector,
  NRoundButton,
  OptionMenu,
  OptionMenuStore,
  ScreenContainer,
  screenDimensions,
  ScreenStoreProvider,
  themes,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { RewardProfileHeader } from './RewardProfileHeader';
import { RewardRadarChart } from './RewardRadarChart';
import { RewardRankingAndHistoryStore } from './RewardRankingAndHistoryStore';
import type { RewardHistoryRecord } from './rewardRecords';
import { GIVE_SINGLE_STUDENT, type StudentProfileParams } from './rewardRouteTypes';
import { RewardStore } from './RewardStore';
import { StudentHistoryRow } from './StudentHistoryRow';
import { withFirstDateChecked } from './withFirstDateChecked';

/** How the profile was opened, and so whose it is. */
export const Intent = {
  FromScanQrCode: 'from_scan_qr_code',
  ViewStudent: 'view_student',
} as const;

/**
 * The loaders are plain functions that receive this object as their this, so they can be decorated
 * once at module level and still work on the stores of the calling screen.
 */
type Context = {
  systemStore: SystemStore;
  userStore: UserStore;
  rewardStore: RewardStore;
  historyStore: RewardRankingAndHistoryStore;
  params: StudentProfileParams;
};

/**
 * Without a known intent, as on the parents' and pupils' home, the id comes from the user store.
 * For the parent in the tests that is user_id=31.
 */
async function loadUser(this: Context): Promise<void> {
  const { intent, studentId, studentToken } = this.params;
  // The scanned text goes as it is: the server alone knows whose token it is.
  if (intent === Intent.FromScanQrCode) await this.rewardStore.getAwardStudent(undefined, studentToken);
  else if (intent === Intent.ViewStudent) await this.rewardStore.getAwardStudent(studentId, undefined);
  else await this.rewardStore.getAwardStudent(this.userStore.userIdForApi, undefined);
}

/**
 * Needs loadUser to have filled awardStudent, since the id is taken from there and not from the
 * params; a scanned profile has no id until the server answers. The 0 is the offset, so reading
 * starts at the first record.
 */
async function loadHistory(this: Context): Promise<void> {
  await this.historyStore.getHistory(this.rewardStore.awardStudent.id, 0);
}

// A failed user load ends there: the history of nobody is not asked.
const loadProfile = decorate(
  async function (this: Context) {
    // The order matters: the history call reads the id this one stores. Both run inside a single
    // decorated function, so one loading state and one error message cover the pair.
    await loadUser.call(this);
    await loadHistory.call(this);
  },
  loading(),
  errorMessage(),
);
/**
 * Used for pull to refresh: it renews the history alone, leaving the header and chart amounts as
 * they were, and without the loading decorator.
 */
const reloadHistory = decorate(loadHistory, errorMessage());

export interface StudentProfileProps {
  /** The rewards home of parents and pupils: the menu button instead of the back button. */
  isRoot?: boolean;
}

/**
 * Two buttons of 45 % each fit side by side with a tenth of the width to spare. Worked out once,
 * when the module loads.
 */
const BUTTON_WIDTH = screenDimensions.width * 0.45;

const Profile = observer(function StudentProfile({ isRoot = false }: StudentProfileProps) {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as StudentProfileParams;
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The initialiser form creates each store once per mounted profile, so profiles stacked on one
  // another do not share a student or a history.
  const [rewardStore] = useState(() => new RewardStore(systemStore));
  const [historyStore] = useState(() => new RewardRankingAndHistoryStore(systemStore.apiService));
  const [optionMenuStore] = useState(() => new OptionMenuStore());
  const [viewAvailable, setViewAvailable] = useState(true);

  const context = useRef<Context>({ systemStore, userStore, rewardStore, historyStore, params });
  // Refreshed on every render, so the unchanging reload below still sees the latest params and
  // stores.
  context.current = { systemStore, userStore, rewardStore, historyStore, params };
  // The empty dependency list keeps this function the same across renders; a new one each time
  // would make useFocusEffect load after every render. void drops the promise, because a focus
  // effect may return only a cleanup function or nothing.
  const reload = useCallback(() => void loadProfile.call(context.current), []);

  // Every showing loads again, so coming back from an award or a redemption shows it.
  useFocusEffect(reload);

  // The opener comes from route params, so it is checked before being called. It runs before this
  // profile reloads, and a profile opened without one simply reloads.
  const confirmed = (opener: unknown) => () => {
    if (typeof opener === 'function') opener();
    reload();
  };
  const student = rewardStore.awardStudent;
  const staff = !userStore.isParentOrStudent;
  // Each form receives just its own callback. The id is that of the loaded student, so scanned
  // profiles pass a real id on instead of the token.
  const openForm = (route: 'GiveAward' | 'RedeemGift') =>
    navigation.push(route, {
      studentId: student.id,
      intent: GIVE_SINGLE_STUDENT,
      ...(route === 'GiveAward' ? { onAwardConfirmed: confirmed(params.onAwardConfirmed) } : { onRedeemConfirmed: confirmed(params.onRedeemConfirmed) }),
    });

  const menu = (
    <OptionMenu
      data={[
        { label: t('reward:view_available_awards_count'), onPress: () => setViewAvailable(true) },
        { label: t('reward:view_total_awards_count'), onPress: () => setViewAvailable(false) },
      ]}
      containerStyle={styles.menu}
    />
  );
  // Marks the first record of each day, which is what makes a history row print its date.
  const records = withFirstDateChecked<RewardHistoryRecord>(historyStore.histories, (record) => record?.createdAt);

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} optionMenuStore={optionMenuStore}>
      <ScreenContainer
        isRoot={isRoot}
        testID="screen.StudentProfile"
        collapsibleToolbar={
          <CollapsibleToolbar title={t('functions:student_profile')} bottomComponent={<RewardProfileHeader user={student} viewAvailable={viewAvailable} optionsMenu={menu} />} />
        }
      >
        <CollapsibleToolbar.ScrollView
          hasBottomFloatButton={staff}
          onRefreshHandler={() => reloadHistory.call(context.current)}
          contentContainerStyle={styles.page}
          // Nothing in the history takes the focus: the page itself does, so a keyboard can scroll it.
          focusable
          testID="studentProfile.page"
        >
          <Text style={styles.heading}>{t('functions:student_profile')}</Text>
          {Array.isArray(student.rewards) ? <RewardRadarChart rewards={student.rewards} viewAvailable={viewAvailable} testID="studentProfile.chart" /> : null}
          <Text style={styles.heading}>{t('reward:student_award_record')}</Text>
          {records.map((record, index) => (
            <StudentHistoryRow key={String(record.id ?? index)} record={record} testID={`studentProfile.record.${index}`} />
          ))}
        </CollapsibleToolbar.ScrollView>
        {staff ? (
          <FloatBottom testID="studentProfile.staffButtons">
            <ProfileButton text={t('reward:award_student')} imgType="award_float" onPress={() => openForm('GiveAward')} testID="studentProfile.award.button" />
            <ProfileButton text={t('reward:redeem_gift')} imgType="redeem_float" onPress={() => openForm('RedeemGift')} testID="studentProfile.redeem.button" />
          </FloatBottom>
        ) : null}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * Both staff buttons share this layout, so they differ just in text, picture and action.
 */
function ProfileButton({ text, imgType, onPress, testID }: { text: string; imgType: string; onPress: () => void; testID: string }) {
  return (
    <NRoundButton.Container onPress={onPress} style={styles.button} testID={testID}>
      <ImageSelector imgType={imgType} style={styles.buttonPicture} />
      <NRoundButton.Space />
      <NRoundButton.Text text={text} invert />
    </NRoundButton.Container>
  );
}

/** A user's reward profile: header with amounts, radar chart, history, and for staff the award and redeem buttons. */
export const StudentProfile = Object.assign(Profile, { Intent });

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  heading: { alignSelf: 'flex-start', marginLeft: 16, marginTop: 14, marginBottom: 8, fontSize: 17, fontWeight: '600', color: themes.color.gray },
  menu: { top: 8, right: 4 },
  button: { width: BUTTON_WIDTH },
  buttonPicture: { width: 24, height: 24 },
});

