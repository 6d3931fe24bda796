/*
 * Loads one leave request by the id in the route and offers the action that fits the viewer's
 * role. The loading, approving and cancelling functions stand outside the component and get the
 * stores, navigation and parameters as `this`, from a ref renewed on each render. Helpers wrapped
 * around them add the busy indicator and the messages. After a successful decision or cancellation
 * the caller's reload is started and the stack returns to its first screen. The detail must have
 * loaded before anything can be sent, because the id sent is taken from it.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import type { Id } from '../../api/ApiService';
import { decorate, errorMessage, loading, successMessage } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import {
  CacheableImage,
  CollapsibleToolbar,
  FormFields,
  ImageSwiper,
  ImgSrcType,
  InfoCard,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  ToolbarStore,
  TwoButtonBar,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { isAsyncFunction } from './isAsyncFunction';
import { type LeaveRequest, LeaveStore } from './LeaveStore';

export interface LeaveDetailParams {
  /** Only its `id` is read: the detail loads the request itself. */
  leave?: Pick<LeaveRequest, 'id'> | null;
  /**
   * Typed unknown because it arrives as a route parameter; `runHandled` checks at run time that it
   * can be called.
   */
  onHandled?: unknown;
}

/**
 * What the decorated functions below read through `this`; they must be started with `.call` and
 * such an object.
 */
type DetailScreen = {
  systemStore: SystemStore;
  userStore: UserStore;
  leaveStore: LeaveStore;
  navigation: NavigationProp<ParamListBase>;
  leaveId: Id | null | undefined;
  onHandled: unknown;
};

export type LeaveDetailActions = 'cancel' | 'decide' | null;

/** What the bottom offers: a parent cancels a pending request, staff decide it; nothing else, nothing for pupils. */
export function leaveActionsOf(role: string | null | undefined, state: unknown): LeaveDetailActions {
  // Checked before the role, so a teacher gets no buttons for a request in state `success`. An
  // unloaded detail has no state and so offers nothing either.
  if (state !== 'pending') return null;
  if (role === 'parent') return 'cancel';
  if (role === 'teacher' || role === 'admin') return 'decide';
  return null;
}

/** Starts the list's reload when one was given, without waiting; its failure is only logged. */
export function runHandled(onHandled: unknown): void {
  if (!isAsyncFunction(onHandled)) return;
  // The two handlers cover different failures: the outer one a function that throws at once, the
  // inner one a promise that rejects later. `Promise.resolve` also accepts a function that returns
  // no promise, on which `.catch` would not exist.
  try {
    Promise.resolve(onHandled()).catch((error: unknown) => logger.warn('LeaveDetail: reload after handling failed', error));
  } catch (error) {
    logger.warn('LeaveDetail: reload after handling failed', error);
  }
}

/**
 * A string must consist of digits only: "12" passes, while "", "-3" and "12a" don't.
 */
const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value));

// After a decision or a cancellation the list behind reloads, so a handled request leaves the pending tab.
function afterHandled(this: DetailScreen): void {
  // The reload is started first and not awaited, so the return to the list doesn't depend on how
  // long it takes or whether it succeeds.
  runHandled(this.onHandled);
  this.navigation.dispatch(StackActions.popToTop());
}

const getLeaveDetail = decorate(async function (this: DetailScreen) {
  // Without a usable id no request goes out and the detail stays the empty object.
  if (!isId(this.leaveId)) return;
  await this.leaveStore.getLeaveDetail(this.userStore.userIdForApi, this.leaveId);
}, loading(), errorMessage());

const approveLeave = decorate(
  async function (this: DetailScreen, decision: 0 | 1) {
    // The id comes from the loaded detail, not from the route, so the decision applies to the
    // request whose data is on the screen.
    const id = this.leaveStore.leaveDetail.id;
    // Throws instead of returning, so that a request that never loaded doesn't end like one that
    // was sent.
    if (!isId(id)) throw new Error('the request has not loaded');
    await this.leaveStore.approveLeave(this.userStore.userIdForApi, decision, id);
  },
  loading(),
  errorMessage(),
  successMessage('success', afterHandled),
);

const cancelLeave = decorate(
  async function (this: DetailScreen) {
    const id = this.leaveStore.leaveDetail.id;
    // The same guard as for a decision: nothing is cancelled until the detail has arrived with an
    // id.
    if (!isId(id)) throw new Error('the request has not loaded');
    await this.leaveStore.cancelLeave(this.userStore.userIdForApi, id);
  },
  loading(),
  errorMessage(),
  successMessage('success', afterHandled),
);

/** One leave request: its pupil, dates, remark and pictures; a parent cancels it, staff approve or reject it. */
export const LeaveDetail = observer(function LeaveDetail() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ LeaveDetail: LeaveDetailParams | undefined }, 'LeaveDetail'>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The detail has a store of its own, so loading it leaves the list's store untouched; the list
  // learns of a change only through `onHandled`.
  const [leaveStore] = useState(() => new LeaveStore(systemStore));
  const leaveId = route.params?.leave?.id;
  const onHandled = route.params?.onHandled;
  const screen = useRef<DetailScreen>({ systemStore, userStore, leaveStore, navigation, leaveId, onHandled });
  // Renewed on each render so that an action started by a later press works with the current
  // stores, navigation and parameters. The value given to `useRef` counts for the first render
  // only.
  screen.current = { systemStore, userStore, leaveStore, navigation, leaveId, onHandled };

  // React's strict mode runs a mount effect twice during development; the flag keeps that from
  // loading the detail twice.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void getLeaveDetail.call(screen.current);
  }, []);

  // A ref and not state, because its change is visible at once: a second press before the next
  // render already finds it true and is ignored. One flag covers approve, reject and cancel, so a
  // reject can't follow an approve that is still under way.
  const sending = useRef(false);
  const send = (action: () => Promise<unknown>) => {
    if (sending.current) return;
    sending.current = true;
    action()
      .catch((error: unknown) => logger.warn('LeaveDetail: sending failed', error))
      .finally(() => {
        // Cleared after success and failure alike, so the buttons work again when sending failed.
        sending.current = false;
      });
  };

  // An empty object until the reply arrives, which is why the fields below fall back to an empty
  // text or an empty array.
  const leave = leaveStore.leaveDetail;
  const role = userStore.userRole;
  const staff = role === 'teacher' || role === 'admin';
  // Empty entries are removed once, here, and both the swiper and the full-screen viewer use the
  // result. From [a, null, b] the picture b gets index 1 in both, so a press opens the picture
  // that was pressed.
  const attachments = Array.isArray(leave.attachments) ? leave.attachments.filter((entry) => !!entry) : [];
  const actions = leaveActionsOf(role, leave.state);
  const openImage = (index: number) =>
    navigation.navigate('ViewImages', { onPressedImageIndex: index, imageUrls: attachments.map((entry) => ({ url: getFullUrl(entry.url ?? undefined) })) });

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.LeaveDetail"
        collapsibleToolbar={
          <CollapsibleToolbar title={t(staff ? 'leave:approve_leave' : 'leave:leave_request')} bottomComponent={<InfoCard.Leave user={leave.user} leave={leave} />} />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={actions !== null} testID="leaveDetail.scroll">
          <FormFields.SingleLineText sectionText={t('time:start_date')} leftImgType="period" text={leave.start_at ?? ''} testID="leaveDetail.start" />
          <FormFields.SingleLineText sectionText={t('time:end_date')} leftImgType="period" text={leave.end_at ?? ''} testID="leaveDetail.end" />
          <FormFields.MultiLineText sectionText={t('common:remark')} text={leave.remark ?? ''} testID="leaveDetail.remark" />
          {attachments.length > 0 ? (
            <View style={styles.swiper}>
              <ImageSwiper images={attachments} imgSrcType={ImgSrcType.Uri} onPress={openImage} style={CacheableImage.Styles.Large} testID="leaveDetail.attachments" />
            </View>
          ) : null}
        </CollapsibleToolbar.ScrollView>
        {actions === 'cancel' ? (
          <RoundButton.Bottom
            theme={RoundButton.Light}
            text={t('calendar:cancel_request')}
            onPress={() => send(() => cancelLeave.call(screen.current))}
            testID="leaveDetail.cancel.button"
          />
        ) : actions === 'decide' ? (
          <TwoButtonBar
            leftButtonText={t('common:reject')}
            leftButtonOnPress={() => send(() => approveLeave.call(screen.current, 0))}
            rightButtonText={t('common:approve')}
            rightButtonOnPress={() => send(() => approveLeave.call(screen.current, 1))}
            leftButtonProps={{ testID: 'leaveDetail.reject.button' }}
            rightButtonProps={{ testID: 'leaveDetail.approve.button' }}
          />
        ) : null}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  swiper: { alignItems: 'center', marginBottom: 20 },
});
