/*
 * Asks the user to confirm an action and runs the caller's handler, one run at a time. `variant`
 * fills in translated default texts and a picture and passes the rest on to CommonDialog, which
 * draws the card, calls the handler and reports failures through systemStore. Opening and closing
 * belong to the caller through `visible`: neither a successful nor a failed confirm closes the
 * dialog by itself.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { getApiErrorMessage } from '../../helpers/apiErrorMessage';
import { useStore } from '../../stores/StoreProvider';
import { ModalOverlay } from './ModalOverlay';
import { ThemedDialogCard } from './ThemedDialogCard';

export interface ConfirmationDialogProps {
  visible: boolean;
  /** May return a promise: the confirm button stays disabled until it settles, so a second tap sends nothing. */
  onConfirm?: () => unknown;
  onCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  title?: string;
  descText?: string;
  imgType?: string;
  testID?: string;
}

/**
 * Here title and descText are translation keys, while the dialog props of the same names take
 * finished text.
 */
interface Variant {
  title: string;
  descText: string;
  imgType: string;
}

/**
 * Tests for a `then` method instead of the Promise class, so promise-like objects of other
 * libraries count too. The truthiness check comes first because reading `then` on null or
 * undefined would throw.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

function CommonDialog({ visible, onConfirm, onCancel, style, title, descText, imgType, testID = 'confirmation.dialog' }: ConfirmationDialogProps) {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  // The ref holds the guard for taps that come before the next draw; the state draws it.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  // Both must be reset together: if only the state were cleared, the button would look ready while
  // the ref went on refusing every tap.
  const finish = () => {
    running.current = false;
    setBusy(false);
  };
  // The error ends here and is not thrown on to the caller. With an empty text the store stays
  // untouched, so the failure is only logged.
  const fail = (error: unknown) => {
    logger.warn('ConfirmationDialog: confirm failed', error);
    const text = getApiErrorMessage(error);
    if (text) systemStore.setLatestErrorMessage(text);
  };
  const confirm = () => {
    // This check comes before the busy state is set, so a dialog without a handler never shows the
    // spinner.
    if (!onConfirm || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = onConfirm();
      if (isPromiseLike(result)) {
        // Promise.resolve gives any promise-like value real `catch` and `finally` methods. The
        // return matters: falling through to the `finish` below would enable the button while the
        // action is still running.
        Promise.resolve(result).catch(fail).finally(finish);
        return;
      }
    } catch (error) {
      fail(error);
    }
    // Reached when the handler returned a plain value or threw at once; either way the button
    // takes presses again.
    finish();
  };

  return (
    <ModalOverlay visible={visible} onRequestClose={onCancel} testID={testID}>
      <ThemedDialogCard title={title} style={style}>
        <ThemedDialogCard.Image imgType={imgType} />
        <ThemedDialogCard.DescText text={descText} />
        <View style={styles.confirmRow}>
          <ThemedDialogCard.ButtonSmall
            text={t('common:confirm')}
            onPress={busy ? undefined : confirm}
            style={busy ? styles.disabled : null}
            testID={`${testID}.confirm.button`}
          >
            {busy ? <ActivityIndicator size="small" color="#999999" testID={`${testID}.confirm.busy`} /> : null}
          </ThemedDialogCard.ButtonSmall>
        </View>
        <ThemedDialogCard.ButtonSmall text={t('common:cancel')} onPress={onCancel} style={styles.cancel} testID={`${testID}.cancel.button`} />
      </ThemedDialogCard>
    </ModalOverlay>
  );
}

function variant({ title, descText, imgType }: Variant, name: string) {
  function VariantDialog(props: ConfirmationDialogProps) {
    const { t } = useTranslation();
    // The spread comes first so that the resolved texts replace the caller's undefined ones. Since
    // `??` only skips null and undefined, an empty title stays empty instead of falling back.
    return <CommonDialog {...props} title={props.title ?? t(title)} descText={props.descText ?? t(descText)} imgType={props.imgType ?? imgType} />;
  }
  // Every variant is built from the same inner function, so without this they would all share one
  // name in developer tools.
  VariantDialog.displayName = `ConfirmationDialog.${name}`;
  return VariantDialog;
}

const DELETE_QUESTION = 'confirmation:are_you_sure_to_delete';

/** The confirmations asked before a screen sends a deletion, an award, a redemption or a clashing event. */
export const ConfirmationDialog = {
  Common: CommonDialog,
  DeleteAlbum: variant({ title: 'confirmation:delete_album', descText: DELETE_QUESTION, imgType: 'error' }, 'DeleteAlbum'),
  DeleteNews: variant({ title: 'confirmation:delete_news', descText: DELETE_QUESTION, imgType: 'error' }, 'DeleteNews'),
  DeleteEvent: variant({ title: 'confirmation:delete_event', descText: DELETE_QUESTION, imgType: 'error' }, 'DeleteEvent'),
  CancelLeave: variant(
    { title: 'calendar:cancel_leave_request', descText: 'confirmation:are_you_sure_to_cancel_leave_request', imgType: 'error' },
    'CancelLeave',
  ),
  GiveAward: variant({ title: 'reward:confirm_award', descText: 'reward:are_you_sure_to_award_student', imgType: 'confirm_award' }, 'GiveAward'),
  RedeemGift: variant({ title: 'reward:confirm_redeem', descText: 'reward:are_you_sure_to_redeem_gift', imgType: 'confirm_gift' }, 'RedeemGift'),
  ConflictEvent: variant(
    { title: 'reply_slip:conflicted_event', descText: 'reply_slip:are_you_sure_to_add_the_event', imgType: 'feed_of_event' },
    'ConflictEvent',
  ),
};

const styles = StyleSheet.create({
  confirmRow: { marginTop: 18 },
  cancel: { marginTop: 7 },
  disabled: { opacity: 0.5 },
});
