/*
 * Collects an award on a form and sends it after a confirmation. Reasons and reward kinds are
 * loaded as two separate parts through usePartsLoad and become a reason picker and one counter per
 * kind. The bottom button leads to the dialog, and the dialog's confirm gathers the values from
 * the picker, the counters, the text input and the recipient selection for rewardStore.sendAward.
 * Those stores are held in component state, so the fields that edit them and the code that sends
 * them share the same objects across renders.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { decorate, errorMessage, loading } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import {
  CollapsibleToolbar,
  ConfirmationDialog,
  FormFields,
  FormSection,
  OptionPickerStore,
  Options,
  type PickerOption,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  SelectorResultStore,
  ShareToField,
  TextInputStore,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { AwardCounterItem } from './AwardCounter';
import { type AwardCounterEntry, countersFor } from './CounterStore';
import { pickerKeepingChoice } from './pickerKeepingChoice';
import { RewardProfileHeader } from './RewardProfileHeader';
import type { Reward, RewardReason } from './rewardRecords';
import { type ConfirmHandler, GIVE_SINGLE_STUDENT, type RewardFormParams } from './rewardRouteTypes';
import { RewardStore } from './RewardStore';
import { usePartsLoad } from './usePartsLoad';
import { confirmedSend, useSendOnce } from './useSendOnce';

/**
 * Relies on the custom option standing first in Options.RewardReason: if another entry took that
 * place, the free-text field would appear for that one instead.
 */
export const CUSTOM_REASON = Options.RewardReason[0].value;

/**
 * The reason options: the server's reasons by name (with their ids), then the custom option, which
 * carries no id: a free-text reason is no stored reason.
 */
export function reasonOptions(reasons: readonly RewardReason[]): PickerOption[] {
  // The name serves as both label and value, so the picker's value is already the text to send. A
  // reason { id: 7, name: 'Helpful' } becomes { label: 'Helpful', value: 'Helpful', id: 7 };
  // entries without a string name are left out.
  const server = reasons.filter((reason) => reason && typeof reason.name === 'string').map((reason) => ({ label: reason.name as string, value: reason.name, id: reason.id }));
  return [...server, ...Options.RewardReason];
}

/**
 * What the decorated functions below receive as `this`; each adds the stores it needs to this
 * common part.
 */
type Context = {
  systemStore: SystemStore;
  navigation: StackNavigationProp<ParamListBase>;
  onAwardConfirmed?: ConfirmHandler;
};

const loadReasons = decorate(async function (this: Context & { rewardStore: RewardStore }) {
  await this.rewardStore.getRewardReason();
  // The part loaders compare the result with exactly true, so anything else that comes back from
  // the decorated call counts as not loaded.
  return true;
}, errorMessage());

const loadKinds = decorate(
  async function (this: Context & { rewardStore: RewardStore; userStore: UserStore }) {
    await this.rewardStore.getSignedInUserAwardInfo(this.userStore.userIdForApi);
    return true;
  },
  loading(),
  errorMessage(),
);

/**
 * Tells confirmedSend which handler in the context belongs to this form; it is undefined when the
 * route was opened without one.
 */
const sendAward = confirmedSend<Context>((context) => context.onAwardConfirmed);

/** Staff give amounts of their reward kinds, with a reason, to one pupil or to pupils, classes and groups they choose. */
export const GiveAward = observer(function GiveAward() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as RewardFormParams & { onAwardConfirmed?: ConfirmHandler };
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [rewardStore] = useState(() => new RewardStore(systemStore));
  const [selectorResultStore] = useState(() => new SelectorResultStore());
  const [reasonInputStore] = useState(() => new TextInputStore());
  // Null until the reasons part has first run. Until then the picker is not drawn and the custom
  // field stays hidden.
  const [reasonPickerStore, setReasonPickerStore] = useState<OptionPickerStore | null>(null);
  const [counters, setCounters] = useState<AwardCounterEntry<Reward>[]>([]);
  const [showConfirmDialog, setShowConfirmDialog] = useState(false);
  const { run } = useSendOnce();
  const single = params.intent === GIVE_SINGLE_STUDENT;

  const context = useRef({ systemStore, userStore, rewardStore, navigation, onAwardConfirmed: params.onAwardConfirmed });
  // Renewed on each render, so a load or a send started from an older callback still reads the
  // current handler and navigation through the ref.
  context.current = { systemStore, userStore, rewardStore, navigation, onAwardConfirmed: params.onAwardConfirmed };

  const { ready, retry } = usePartsLoad({
    reasons: async () => {
      const done = (await loadReasons.call(context.current)) === true;
      // Runs also when done is false, building the options from whatever rewardStore holds by
      // then, with the custom option added in either case. The updater form passes
      // pickerKeepingChoice the latest picker instead of one captured by an earlier render.
      setReasonPickerStore((previous) => pickerKeepingChoice(previous, reasonOptions(rewardStore.rewardReasons)));
      return done;
    },
    kinds: async () => {
      const done = (await loadKinds.call(context.current)) === true;
      // These are new stores, all at 0, so a repeated load of this part discards counts entered
      // before it.
      setCounters(countersFor(rewardStore.awards));
      return done;
    },
  });

  const custom = reasonPickerStore?.selectedValue === CUSTOM_REASON;

  // Nothing is sent before the reasons and kinds are there to send; after a failed load the press
  // loads again what failed, and asks once it has.
  const openConfirmation = () => {
    if (ready) setShowConfirmDialog(true);
    else void retry().then((done) => done && setShowConfirmDialog(true));
  };
  const confirm = () =>
    run(async () => {
      // Closed before the request begins, and nothing below opens it again: after a failed send
      // the user presses the bottom button once more.
      setShowConfirmDialog(false);
      const chosen = reasonPickerStore?.selectedItem;
      // Typed text for the custom option, otherwise the chosen option's value, which for a stored
      // reason is its name. With nothing chosen, both the reason and its id are undefined.
      const reason = custom ? reasonInputStore.value : (chosen?.value as string | undefined);
      // For a single pupil the recipient comes from the route params. The share field is not drawn
      // then, so the selection store is passed over and no groups are sent.
      const userIds = single ? [params.studentId] : selectorResultStore.usersIds;
      const groupIds = single ? [] : selectorResultStore.groupsIds;
      // This list and the quantities run parallel, both mapped from the same counters without
      // filtering, so kinds left at 0 are sent too. Kinds 4 and 9 with counts 0 and 2 give [4, 9]
      // and [0, 2]; filtering one list alone would shift amounts onto other kinds.
      const rewardIds = counters.map(({ award }) => award?.id);
      const quantities = counters.map(({ counterStore }) => counterStore.count);
      await sendAward.call(context.current, () => rewardStore.sendAward(reason, chosen?.id, userIds, groupIds, rewardIds, quantities));
    });

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.GiveAward"
        collapsibleToolbar={<CollapsibleToolbar title={t('functions:award')} bottomComponent={<RewardProfileHeader user={rewardStore.user} viewAvailable={false} />} />}
      >
        <ConfirmationDialog.GiveAward visible={showConfirmDialog} onConfirm={confirm} onCancel={() => setShowConfirmDialog(false)} testID="giveAward.confirmation" />
        <CollapsibleToolbar.ScrollView keyboardAware contentContainerStyle={styles.form} testID="giveAward.form">
          <FormSection sectionText={t('reward:award_amounts')} testID="giveAward.amounts">
            {counters.map(({ award, counterStore }, index) => {
              const uri = getFullUrl(award?.image ?? undefined);
              // The key is the kind's id, with the position as a fallback for an entry that has
              // none.
              return <AwardCounterItem key={String(award?.id ?? index)} counterStore={counterStore} source={uri ? { uri } : null} text={award?.name} testID={`giveAward.kind.${index}`} />;
            })}
          </FormSection>
          {single ? null : (
            <ShareToField
              title="reward:award_student"
              descText="reward:please_select_award_student"
              userWithReward
              selectorResultStore={selectorResultStore}
              testID="giveAward.shareTo"
            />
          )}
          {reasonPickerStore ? (
            <FormFields.OptionPickerField sectionText={t('reward:award_reason')} leftImgType="content" optionPickerStore={reasonPickerStore} testID="giveAward.reason" />
          ) : null}
          {custom ? <FormFields.MultiLineTextInput sectionText={t('reward:custom_reason')} textInputStore={reasonInputStore} testID="giveAward.customReason" /> : null}
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:confirm')} onPress={openConfirmation} testID="giveAward.confirm.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ form: { alignItems: 'center' } });
