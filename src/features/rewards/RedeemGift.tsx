/*
 * Builds a form that redeems rewards for one pupil or for chosen recipients, in one of two modes
 * decided by the picker: a gift, or manual amounts for each kind. Two loads fill the reward store;
 * from it come the counters and the picker, and the picker's value drives the summary, the counter
 * section and the check on who can be chosen. Confirm opens a dialog, loading again first if
 * needed, and the dialog's confirmation sends the redemption. Callbacks that run later read refs
 * renewed on each render, so they work with current values.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { decorate, errorMessage, loading } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import {
  CardItem,
  CollapsibleToolbar,
  ConfirmationDialog,
  FormFields,
  FormSection,
  ImageSelector,
  OptionPickerStore,
  Options,
  type PickerOption,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  SelectorResultStore,
  ShareToField,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { AwardCounterItem } from './AwardCounter';
import { AwardsSummaryItem } from './AwardsSummaryItem';
import { type AwardCounterEntry, countersFor } from './CounterStore';
import { GiftItem } from './GiftItem';
import { pickerKeepingChoice } from './pickerKeepingChoice';
import { cannotAfford } from './redeemRules';
import type { Gift, Reward } from './rewardRecords';
import { type ConfirmHandler, GIVE_SINGLE_STUDENT, type RewardFormParams } from './rewardRouteTypes';
import { RewardStore } from './RewardStore';
import { usePartsLoad } from './usePartsLoad';
import { confirmedSend, useSendOnce } from './useSendOnce';

export const MANUAL_REDEEM = Options.ManualRedeem[0].value;

/** The gift options: each gift by name with its id as value, then the manual redemption. */
export function giftOptions(gifts: readonly Gift[]): PickerOption[] {
  // A gift without an id is left out, since the id is what selects and sends it; id 0 passes, as
  // only null and undefined are tested. One gift with id 7 and no name gives an option with an
  // empty label and value 7, followed by the manual redemption.
  const server = gifts.filter((gift) => gift && gift.id !== undefined && gift.id !== null).map((gift) => ({ label: typeof gift.name === 'string' ? gift.name : '', value: gift.id }));
  return [...server, ...Options.ManualRedeem];
}

type Context = {
  systemStore: SystemStore;
  userStore: UserStore;
  rewardStore: RewardStore;
  navigation: StackNavigationProp<ParamListBase>;
  onRedeemConfirmed?: ConfirmHandler;
};

/**
 * The true at the end marks success: the caller compares with true, so a load whose error the
 * decorator has dealt with counts as not done.
 */
const loadKinds = decorate(
  async function (this: Context) {
    await this.rewardStore.getSignedInUserAwardInfo(this.userStore.userIdForApi);
    return true;
  },
  loading(),
  errorMessage(),
);

const loadGifts = decorate(
  async function (this: Context) {
    await this.rewardStore.getGifts();
    return true;
  },
  loading(),
  errorMessage(),
);

const sendRedeem = confirmedSend<Context>((context) => context.onRedeemConfirmed);

/** Staff spend pupils' available amounts on a gift, or take chosen amounts off by hand. */
export const RedeemGift = observer(function RedeemGift() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as RewardFormParams & { onRedeemConfirmed?: ConfirmHandler };
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [rewardStore] = useState(() => new RewardStore(systemStore));
  const [selectorResultStore] = useState(() => new SelectorResultStore());
  const [giftOptionsPickerStore, setGiftOptionsPickerStore] = useState<OptionPickerStore | null>(null);
  const [counters, setCounters] = useState<AwardCounterEntry<Reward>[]>([]);
  const [showConfirmDialog, setShowConfirmDialog] = useState(false);
  const { run } = useSendOnce();
  const single = params.intent === GIVE_SINGLE_STUDENT;

  const context = useRef<Context>({ systemStore, userStore, rewardStore, navigation, onRedeemConfirmed: params.onRedeemConfirmed });
  context.current = { systemStore, userStore, rewardStore, navigation, onRedeemConfirmed: params.onRedeemConfirmed };

  const { ready, retry } = usePartsLoad({
    kinds: async () => {
      const done = (await loadKinds.call(context.current)) === true;
      // Runs after a failed load too, with whatever awards the store holds; the returned flag
      // alone tells whether this part is done.
      setCounters(countersFor(rewardStore.awards));
      return done;
    },
    gifts: async () => {
      const done = (await loadGifts.call(context.current)) === true;
      // The previous picker is handed over so that a reload need not lose the choice. After a
      // failed load the options are still built, and the manual redemption is among them even
      // without gifts.
      setGiftOptionsPickerStore((previous) => pickerKeepingChoice(previous, giftOptions(rewardStore.gifts)));
      return done;
    },
  });

  const manual = giftOptionsPickerStore?.selectedValue === MANUAL_REDEEM;
  // Ids are compared strictly, so an option's value has to stay the gift's id unchanged, without a
  // conversion to text.
  const selectedGift = manual ? undefined : rewardStore.gifts.find((gift) => gift?.id === giftOptionsPickerStore?.selectedValue);
  const counts = () => counters.map(({ counterStore }) => counterStore.count);
  // counts closes over one render's counters, so the ref is given the newest function as well as
  // the newest picker; isDisabled would otherwise judge rows by old amounts.
  const latest = useRef({ picker: giftOptionsPickerStore, counts });
  latest.current = { picker: giftOptionsPickerStore, counts };
  // The choice and the counts are read while the picker's rows draw, so the rows are judged again on every change.
  const isDisabled = (available: unknown[]) => {
    const value = latest.current.picker?.selectedValue;
    // Manual mode tests the counted amounts, gift mode the chosen gift; an empty object is passed
    // when no gift matches.
    if (value === MANUAL_REDEEM) return cannotAfford(available, { counts: latest.current.counts() });
    return cannotAfford(available, { gift: rewardStore.gifts.find((gift) => gift?.id === value) ?? {} });
  };

  // After a failed load the press loads again what failed, and asks once it has.
  const openConfirmation = () => {
    if (ready) setShowConfirmDialog(true);
    else void retry().then((done) => done && setShowConfirmDialog(true));
  };
  const confirm = () =>
    run(async () => {
      // Closed before the send is awaited, so the dialog does not stay over the form while the
      // request runs.
      setShowConfirmDialog(false);
      // For a single pupil the recipient field is not drawn and the selector stays unfilled, so
      // the id is taken from the params as a list of one.
      const userIds = single ? [params.studentId] : selectorResultStore.usersIds;
      if (manual) {
        const groupIds = single ? [] : selectorResultStore.groupsIds;
        // Ids and counts come from the same array in the same order, which pairs them by position.
        // Kinds 5 and 8 counted 0 and 2 give ids 5, 8 and counts 0, 2: a zero is passed along,
        // since dropping it from one list would shift the pairs.
        const rewardIds = counters.map(({ award }) => award?.id);
        await sendRedeem.call(context.current, () => rewardStore.redeem(userIds, null, rewardIds, counts(), groupIds));
      } else {
        // A gift goes to the pupils chosen one by one; classes and groups are not sent with it.
        await sendRedeem.call(context.current, () => rewardStore.redeem(userIds, selectedGift?.id));
      }
    });

  // Nothing is shown until the picker exists. The manual summary reads the counts while rendering,
  // so it follows each change of a counter.
  const summary = !giftOptionsPickerStore ? null : manual ? (
    <AwardsSummaryItem
      title={t('redemption:manual_redeem')}
      imgType="manual_redeem"
      awards={rewardStore.awards}
      awardsQty={counters.map(({ counterStore }) => counterStore.count)}
      testID="redeemGift.summary"
    />
  ) : selectedGift ? (
    <GiftItem gift={selectedGift} testID="redeemGift.summary" />
  ) : null;

  const giftPicture = () => {
    // The manual picture also covers a chosen gift that has no image.
    const uri = manual ? undefined : getFullUrl(selectedGift?.image ?? undefined);
    return uri ? (
      <CardItem.LeftImage source={{ uri }} style={styles.fieldPicture} />
    ) : (
      <View style={[styles.fieldPicture, styles.staticHolder]}>
        <ImageSelector imgType="manual_redeem" style={styles.staticPicture} />
      </View>
    );
  };

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.RedeemGift" collapsibleToolbar={<CollapsibleToolbar title={t('reward:redeem_gift')} bottomComponent={summary} />}>
        <ConfirmationDialog.RedeemGift visible={showConfirmDialog} onConfirm={confirm} onCancel={() => setShowConfirmDialog(false)} testID="redeemGift.confirmation" />
        <CollapsibleToolbar.ScrollView keyboardAware hasBottomFloatButton contentContainerStyle={styles.form} testID="redeemGift.form">
          {giftOptionsPickerStore ? (
            <FormFields.OptionPickerField sectionText={t('reward:gifts')} renderLeftImage={giftPicture} optionPickerStore={giftOptionsPickerStore} testID="redeemGift.gift" />
          ) : null}
          {manual ? (
            <FormSection sectionText={t('options_picker:manual_redeem')} testID="redeemGift.amounts">
              {counters.map(({ award, counterStore }, index) => {
                const uri = getFullUrl(award?.image ?? undefined);
                return <AwardCounterItem key={String(award?.id ?? index)} counterStore={counterStore} source={uri ? { uri } : null} text={award?.name} testID={`redeemGift.kind.${index}`} />;
              })}
            </FormSection>
          ) : null}
          {single ? null : (
            <ShareToField
              title="reward:redeem_student"
              descText="reward:please_select_redeem_student"
              userWithReward
              onCheckingIfDisableItem={isDisabled}
              selectorResultStore={selectorResultStore}
              testID="redeemGift.shareTo"
            />
          )}
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:confirm')} theme={RoundButton.Dark} onPress={openConfirmation} testID="redeemGift.confirm.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The radius of 12 is half of 24, which makes the field picture round; the 16 wide static picture
 * is centred in it with 4 left on each side.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  fieldPicture: { width: 24, height: 24, borderRadius: 12, marginRight: 7 },
  staticHolder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FCE4EC' },
  staticPicture: { width: 16, height: 16 },
});
