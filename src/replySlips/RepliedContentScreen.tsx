/*
 * Shows what one user answered on a slip, followed by when the slip was read. The screen builds
 * one store from its route parameters and starts two loads on mount, one for the slip with its
 * answers and one for the read records. Both go through the same detail store; the records are
 * then cut to the first page and copied into a list store. The body observes these stores and
 * fills in as each load ends, while the header card is drawn from the route parameters alone.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../api/ApiService';
import { decorate, errorMessage, loading } from '../helpers/decorators';
import { CollapsibleToolbar, DefaultEmptyView, FormFields, InfoCard, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../kit';
import type { SystemStore } from '../stores/SystemStore';
import { useStore } from '../stores/StoreProvider';
import { ListDataStore } from './ListDataStore';
import { type ReadRecord, ReadRecordList } from './ReadRecordList';
import { RepliedContent } from './RepliedContent';
import { ReplySlipDetailStore } from './ReplySlipDetailStore';
import type { ReplySlip } from './ReplySlipRecords';
import type { RecipientPupil } from './ReplySlipUsersListStore';

/**
 * Every field is optional because the route may carry no parameters; the store then works with
 * undefined ids.
 */
export interface RepliedContentParams {
  replySlip?: ReplySlip;
  user?: RecipientPupil;
  signed?: boolean;
}

/** Only the first page of read records is ever shown. */
export const READ_RECORDS_SHOWN = 20;

type ScreenContext = { systemStore: SystemStore; screen: RepliedContentScreenStore };

/**
 * Reads its stores and ids from `this`, so it has to be run with call and a context, as load()
 * does.
 */
const loadSlip = decorate(async function (this: ScreenContext) {
  const { replySlipContentStore, replySlipId, userId } = this.screen;
  await replySlipContentStore.getReplySlipDetail(replySlipId, userId);
}, loading(), errorMessage());

const loadReadRecords = decorate(async function (this: ScreenContext) {
  const { replySlipContentStore, readRecordListStore, replySlipId, userId } = this.screen;
  await replySlipContentStore.getReplySlipReadRecords(replySlipId, userId);
  // Reached only when the request succeeded; after a failure the list keeps the options it had,
  // and with none the section stays hidden.
  readRecordListStore.setOptions((replySlipContentStore.readRecords as ReadRecord[]).slice(0, READ_RECORDS_SHOWN));
}, loading(), errorMessage());

/** One user's view of a slip and the records of its reading; the two loads run side by side, each reporting its own failure. */
export class RepliedContentScreenStore {
  readonly replySlipContentStore: ReplySlipDetailStore;
  readonly toolbarStore = new ToolbarStore();
  readonly readRecordListStore = new ListDataStore<ReadRecord>(undefined, true, true);

  constructor(
    readonly systemStore: SystemStore,
    readonly params: RepliedContentParams,
  ) {
    this.replySlipContentStore = new ReplySlipDetailStore(systemStore);
  }

  /**
   * The cast only satisfies the type: without a slip in the parameters this is undefined at run
   * time.
   */
  get replySlipId(): Id {
    return this.params.replySlip?.id as Id;
  }

  get userId(): Id | undefined {
    return this.params.user?.id;
  }

  load(): Promise<unknown> {
    const context = { systemStore: this.systemStore, screen: this };
    // Both calls start before either is awaited, so a slow slip does not hold back the records.
    // They share one context, and so one detail store.
    return Promise.all([loadSlip.call(context), loadReadRecords.call(context)]);
  }
}

const Body = observer(function Body({ screen }: { screen: RepliedContentScreenStore }) {
  const { t } = useTranslation();
  // Read inside the observer, so the body redraws when the questions change. An empty list shows
  // the empty view, which is also what stands there after a failed slip load.
  const { questions } = screen.replySlipContentStore;
  return (
    <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} testID="repliedContent.body">
      <View style={styles.body}>
        {questions.length > 0 ? (
          questions.map((question) => <RepliedContent key={String(question.id)} question={question} />)
        ) : (
          <DefaultEmptyView emptyImgType="empty_view_reply_slip" text={t('reply_slip:no_replied_content_to_show')} />
        )}
        {screen.readRecordListStore.options.length > 0 ? (
          <FormFields.Container sectionText={t('reply_slip:signing_status')} testID="repliedContent.readRecords">
            <ReadRecordList dataListStore={screen.readRecordListStore} />
          </FormFields.Container>
        ) : null}
      </View>
    </CollapsibleToolbar.ScrollView>
  );
});

/** One user's answers to a slip, read-only, with the records of when the slip was read. */
export function RepliedContentScreen() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const route = useRoute<RouteProp<Record<string, RepliedContentParams | undefined>, string>>();
  // The initializer runs on the first render only, so the stores outlive redraws, and parameters
  // changed later on the same mounted screen are not picked up.
  const [screen] = useState(() => new RepliedContentScreenStore(systemStore, route.params ?? {}));

  useEffect(() => {
    // The store never changes identity, so redraws do not start the loads again.
    void screen.load();
  }, [screen]);

  // Taken from the route rather than from the loaded slip, so the header card can be drawn before
  // any reply and stays when the slip load fails.
  const { replySlip, user, signed } = screen.params;
  return (
    <ScreenStoreProvider toolbarStore={screen.toolbarStore}>
      <ScreenContainer
        testID="screen.RepliedContent"
        collapsibleToolbar={<CollapsibleToolbar title={t('functions:replyslips')} bottomComponent={<InfoCard.ReplySlipFullUserDetail replySlip={replySlip} user={user} signed={signed} />} />}
      >
        <Body screen={screen} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', width: '100%' },
});
