/*
 * Shows who a slip was sent to and who has signed, with a signed and an unsigned dropdown for each
 * recipient entry. `SigningStatusScreen` holds the stores and actions for one mounted screen; the
 * components only read them and call back. The status load on mount fills the entries and their
 * counts, and a dropdown fetches its pupils when first opened. Requests run as decorated module
 * functions whose `this` carries the system store and the screen, so errors, the busy state and
 * the notice are handled around them.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../api/ApiService';
import { decorate, errorMessage, loading, successMessage } from '../helpers/decorators';
import {
  CollapsibleToolbar,
  computeUserNameClassDescription,
  DropdownField,
  DropdownList,
  DropdownListContainer,
  FormSection,
  getProfileImageSource,
  InfoCard,
  OptionMenu,
  OptionMenuStore,
  ScreenContainer,
  ScreenStoreProvider,
  SelectorItem,
  StatusDot,
  themes,
  ToolbarStore,
} from '../kit';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import { useStore } from '../stores/StoreProvider';
import type { RecipientType } from './RecipientStore';
import type { ReplySlip } from './ReplySlipRecords';
import { type ControlledEntry, type DropdownControls, type RecipientEntry, type RecipientPupil, ReplySlipUsersListStore } from './ReplySlipUsersListStore';

export interface ReplySlipUserListParams {
  /**
   * Optional because a route can be opened without parameters; the screen then works with an empty
   * slip.
   */
  replySlip?: ReplySlip;
}

type Translate = (key: string) => string;
/**
 * Narrowed to the one method used, so the screen class can be built with a small substitute.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * The `this` of the decorated functions below. They must be started with `.call` and such an
 * object; a plain call would leave `this` undefined.
 */
type ScreenContext = { systemStore: SystemStore; screen: SigningStatusScreen };

/**
 * Fetches the entries with their counts for the current user. The pupils are not part of this
 * load.
 */
const loadStatus = decorate(async function (this: ScreenContext) {
  const { usersListStore, userIdForApi, replySlip } = this.screen;
  await usersListStore.getSignStatusList(userIdForApi, replySlip.id as Id);
}, errorMessage());

/**
 * Fetches the pupils of one dropdown. `entry.group_id` is undefined for single users, who are then
 * asked for by `type` alone.
 */
const loadList = decorate(async function (this: ScreenContext, type: RecipientType, entry: RecipientEntry, signed: boolean, controls: DropdownControls) {
  await controls.recipientStore.getRecipients(type, this.screen.replySlip.id as Id, signed, entry.group_id);
  // Runs only after the request has succeeded. When it throws, this line is skipped and the
  // options stay as they were, which lets an empty dropdown try again at its next opening.
  controls.listDataStore.setOptions(controls.recipientStore.recipients);
}, errorMessage());

/**
 * The only one of the three with a busy indicator and a success notice; the two loads report
 * errors only.
 */
const remind = decorate(
  async function (this: ScreenContext) {
    await this.screen.usersListStore.sendPushNot(this.screen.replySlip.id as Id);
  },
  loading(),
  errorMessage(),
  successMessage('reply_slip:notification_sent'),
);

/** The signing status of one slip: its loads, the reminder and the menu, each reported through the app-wide dialogs. */
export class SigningStatusScreen {
  readonly usersListStore: ReplySlipUsersListStore;
  readonly toolbarStore = new ToolbarStore();
  readonly optionMenuStore: OptionMenuStore;
  // A list under way answers for its dropdown: opening it again meanwhile sends nothing more.
  private readonly pending = new WeakSet<DropdownControls>();

  /**
   * Makes the stores but sends nothing; the component starts the status load once it is mounted.
   */
  constructor(
    readonly systemStore: SystemStore,
    private readonly userStore: Pick<UserStore, 'userIdForApi'>,
    private readonly navigation: Navigation,
    readonly replySlip: ReplySlip,
    t: Translate,
  ) {
    this.usersListStore = new ReplySlipUsersListStore(systemStore);
    // The order of the entries is the order in the menu. The callbacks run on press, and
    // `this.remind()` is voided because the menu does not wait for it.
    this.optionMenuStore = new OptionMenuStore([
      { label: t('reply_slip:reply_slip_content'), onPress: () => this.navigation.navigate('ReplySlipDetail', { replySlipId: this.replySlip.id }) },
      { label: t('reply_slip:parent_replied_content'), onPress: () => this.navigation.navigate('ReplyStatistic', { replySlip: this.replySlip }) },
      { label: t('reply_slip:notify_unsigned_parents'), onPress: () => void this.remind() },
    ]);
  }

  loadStatus(): Promise<unknown> {
    return loadStatus.call(this.context());
  }

  /** The pupils of one dropdown; a failure keeps what it had, so the next opening asks again. */
  async loadList(type: RecipientType, entry: RecipientEntry, signed: boolean, controls: DropdownControls): Promise<unknown> {
    // Keyed by the controls object, so the signed and unsigned dropdowns of one entry load
    // independently. A call turned away here resolves at once, without waiting for the load under
    // way.
    if (this.pending.has(controls)) return;
    // Marked before the first await, so a second call in the same tick already finds it.
    this.pending.add(controls);
    try {
      // Without `this.` the name means the decorated module function, not this method. Awaiting it
      // keeps the mark until the request has ended; returning the promise without awaiting would
      // clear the mark too early.
      await loadList.call(this.context(), type, entry, signed, controls);
    } finally {
      // Cleared on success and on failure alike, otherwise one failed request would block the
      // dropdown for good.
      this.pending.delete(controls);
    }
  }

  /** The first opening of a dropdown loads its pupils; a dropdown with a list keeps it. */
  loadListOnce(type: RecipientType, entry: RecipientEntry, signed: boolean, controls: DropdownControls): Promise<unknown> {
    // Filled means loaded: there is no separate flag. A dropdown whose list came back empty, like
    // one whose load failed, therefore asks again each time it is opened.
    if (controls.listDataStore.options.length > 0) return Promise.resolve();
    return this.loadList(type, entry, signed, controls);
  }

  /** The reminder runs at once, each time with its own busy indicator and notice. */
  remind(): Promise<unknown> {
    return remind.call(this.context());
  }

  /**
   * Reads the user store at each access, so a load uses the id valid at that moment instead of one
   * copied when the screen was made.
   */
  get userIdForApi() {
    return this.userStore.userIdForApi;
  }

  private context(): ScreenContext {
    return { systemStore: this.systemStore, screen: this };
  }

  /**
   * Closes the dropdown before leaving, because this screen stays mounted below the next one and
   * would otherwise still show the open list on return. `setVisible(false)` only returns a
   * handler, hence the second pair of brackets.
   */
  openPupil(user: RecipientPupil, signed: boolean, controls: DropdownControls): void {
    controls.visibleControlStore.setVisible(false)();
    this.navigation.navigate('RepliedContent', { replySlip: this.replySlip, user, signed });
  }
}

export interface RecipientSigningDropdownProps {
  type: RecipientType;
  signed: boolean;
  recipient: ControlledEntry;
  replySlip: ReplySlip;
  screen: SigningStatusScreen;
}

/** The signed or the unsigned pupils of one entry: its count beside a dot, and the list that loads on first opening. */
export const RecipientSigningDropdown = observer(function RecipientSigningDropdown({ type, signed, recipient, screen }: RecipientSigningDropdownProps) {
  const { t } = useTranslation();
  // Each entry owns two separate sets of controls; everything below works on the chosen one, so
  // opening one dropdown leaves its neighbour alone.
  const controls = signed ? recipient.signedUsersDropdown : recipient.unsignedUsersDropdown;
  const { listDataStore, visibleControlStore } = controls;
  // Taken from the status reply, not from the loaded list, so the number is there before the
  // dropdown is ever opened. A reload of the list does not change it.
  const count = signed ? recipient.signed : recipient.not_signed;
  const label = `${t(signed ? 'reply_slip:signed' : 'reply_slip:unsigned')} (${count ?? 0})`;
  // For the unsigned pupils of group 301 this gives `signingStatus.group.301.unsigned`; an entry
  // without a group id has `users` in the third place.
  const testID = `signingStatus.${type}.${String(recipient.group_id ?? 'users')}.${signed ? 'signed' : 'unsigned'}`;
  // Used for pulling to refresh and for reaching the end. It skips the filled check, so it fetches
  // again and replaces the options, while `pending` still holds back a parallel request.
  const load = () => screen.loadList(type, recipient, signed, controls);
  return (
    <DropdownField
      leftComponent={<StatusDot size="large" color={signed ? themes.color.paleGreen : themes.color.pink} />}
      displayText={label}
      onPress={visibleControlStore.toggleVisible}
      visible={visibleControlStore.visible}
      containerStyle={styles.dropdown}
      testID={testID}
      list={
        <DropdownListContainer dataLength={listDataStore.options.length} testID={`${testID}.list`}>
          <DropdownList<RecipientPupil>
            data={listDataStore.options}
            keyExtractor={(pupil, index) => String(pupil.id ?? index)}
            renderItem={({ item }) => (
              <SelectorItem
                source={getProfileImageSource(item)}
                name={computeUserNameClassDescription(item)}
                showRight={false}
                userInfoOnPress={() => screen.openPupil(item, signed, controls)}
                testID={`${testID}.pupil.${String(item.id)}`}
              />
            )}
            onLoad={() => screen.loadListOnce(type, recipient, signed, controls)}
            onRefreshHandler={load}
            onEndReachedHandler={load}
          />
        </DropdownListContainer>
      }
    />
  );
});

/**
 * Pairs the two dropdowns of one entry under the group's name. Single users have no group name to
 * rely on, so the heading falls back to empty text.
 */
const EntrySection = observer(function EntrySection({ type, entry, screen }: { type: RecipientType; entry: ControlledEntry; screen: SigningStatusScreen }) {
  return (
    <FormSection sectionText={entry.group_name ?? ''} testID={`signingStatus.section.${type}.${String(entry.group_id ?? 'users')}`}>
      <RecipientSigningDropdown type={type} signed recipient={entry} replySlip={screen.replySlip} screen={screen} />
      <RecipientSigningDropdown type={type} signed={false} recipient={entry} replySlip={screen.replySlip} screen={screen} />
    </FormSection>
  );
});

/**
 * Reads the three lists while rendering, as an observer, so the sections appear when the status
 * reply fills the store. Schools come first, then groups, then single users.
 */
const Sections = observer(function Sections({ screen }: { screen: SigningStatusScreen }) {
  const { schools, groups, users } = screen.usersListStore;
  // The key combines type and position, since entries of single users may have no id. The type
  // keeps the first school and the first group apart.
  const of = (type: RecipientType, entries: ControlledEntry[]) => entries.map((entry, index) => <EntrySection key={`${type}.${index}`} type={type} entry={entry} screen={screen} />);
  return (
    <>
      {of('school', schools)}
      {of('group', groups)}
      {of('user', users)}
    </>
  );
});

/** Who a slip went to and who signed, by school, group and single user; the menu leads to the slip, its statistics and the reminder. */
export function ReplySlipUserList() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, ReplySlipUserListParams | undefined>, string>>();
  // Built once per mount, so the stores and loaded lists survive re-rendering. Route parameters
  // and labels are read at that moment only; later changes to them do not reach this screen
  // object.
  const [screen] = useState(() => new SigningStatusScreen(systemStore, userStore, navigation, route.params?.replySlip ?? {}, t));

  useEffect(() => {
    // Runs once per screen object, because `screen` keeps its identity. The promise is not
    // awaited, as an effect cannot wait for it.
    void screen.loadStatus();
  }, [screen]);

  return (
    <ScreenStoreProvider toolbarStore={screen.toolbarStore} optionMenuStore={screen.optionMenuStore}>
      <ScreenContainer
        testID="screen.ReplySlipUserList"
        collapsibleToolbar={<CollapsibleToolbar title={t('functions:replyslips')} bottomComponent={<InfoCard.ReplySlip replySlip={screen.replySlip} displaySigningStat optionsMenu={<OptionMenu />} />} />}
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} testID="signingStatus.body">
          <View style={styles.body}>
            <Sections screen={screen} />
          </View>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  dropdown: { marginBottom: 8 },
});
