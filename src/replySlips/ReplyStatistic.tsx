/*
 * Draws the questions of a reply slip with their answer counts, or an empty view when the load
 * brought none. Each mounted screen makes one screen store, and an effect starts its load. The
 * load fills the detail store and then marks itself as ended; the body observes both, together
 * with the system store's loading state. The slip from the route gives the id to load and the
 * header card, while the questions come from the detail store.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../api/ApiService';
import { decorate, errorMessage, loading } from '../helpers/decorators';
import { CollapsibleToolbar, DefaultEmptyView, InfoCard, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../kit';
import type { SystemStore } from '../stores/SystemStore';
import { useStore } from '../stores/StoreProvider';
import { AnswerStatisticQuestion } from './AnswerStatisticQuestion';
import { ReplySlipDetailStore } from './ReplySlipDetailStore';
import type { ReplySlip } from './ReplySlipRecords';

export interface ReplyStatisticParams {
  replySlip?: ReplySlip;
}

/**
 * The `this` that load() passes to the decorated function, which is a free function and not a
 * method of the store.
 */
type ScreenContext = { systemStore: SystemStore; screen: ReplyStatisticScreenStore };

// Without a user id the slip comes with every answer's count.
const loadSlip = decorate(async function (this: ScreenContext) {
  await this.screen.replySlipDetailStore.getReplySlipDetail(this.screen.replySlip.id as Id);
}, loading(), errorMessage());

export class ReplyStatisticScreenStore {
  readonly replySlipDetailStore: ReplySlipDetailStore;
  readonly toolbarStore = new ToolbarStore();
  /** The first load has ended: before it, the screen has nothing to tell. */
  loadEnded = false;

  constructor(
    readonly systemStore: SystemStore,
    readonly replySlip: ReplySlip,
  ) {
    this.replySlipDetailStore = new ReplySlipDetailStore(systemStore);
    makeObservable(this, { loadEnded: observable });
  }

  /**
   * The flag is set after a failed load too, since the decorated call takes the failure and
   * reports it through the system store. Code after an await runs outside any action, so the
   * change needs its own runInAction.
   */
  async load(): Promise<void> {
    await loadSlip.call({ systemStore: this.systemStore, screen: this });
    runInAction(() => {
      this.loadEnded = true;
    });
  }
}

/**
 * The first draw comes before the effect has started the load, so isLoading alone could not hold
 * back the empty view; loadEnded does. Until then the questions are an empty array and the body
 * stays blank. After a failed load with loadEnded true, isLoading false and no questions, the
 * empty view appears.
 */
const Body = observer(function Body({ screen }: { screen: ReplyStatisticScreenStore }) {
  const { t } = useTranslation();
  const { questions, replySlip } = screen.replySlipDetailStore;
  // While anything loads, neither the questions of a slip not yet here nor the empty view.
  const showQuestions = !screen.loadEnded || screen.systemStore.isLoading || questions.length > 0;
  return (
    <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} testID="statistic.body">
      <View style={styles.body}>
        {showQuestions ? (
          questions.map((question) => <AnswerStatisticQuestion key={String(question.id)} question={question} replySlipId={replySlip.id} />)
        ) : (
          <DefaultEmptyView emptyImgType="empty_view_reply_slip" text={t('reply_slip:no_summary_to_show')} />
        )}
      </View>
    </CollapsibleToolbar.ScrollView>
  );
});

/** How many chose each answer of a slip, with the list of who did. */
export function ReplyStatistic() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const route = useRoute<RouteProp<Record<string, ReplyStatisticParams | undefined>, string>>();
  // The initializer runs once per mount, so redraws keep the same store and its loaded questions.
  // Params that change later are not picked up. Without a slip in the params the screen still
  // opens, on an empty object.
  const [screen] = useState(() => new ReplyStatisticScreenStore(systemStore, route.params?.replySlip ?? {}));

  // The store stays the same while the screen is mounted, so the load is not repeated by redraws.
  useEffect(() => {
    void screen.load();
  }, [screen]);

  return (
    <ScreenStoreProvider toolbarStore={screen.toolbarStore}>
      <ScreenContainer
        testID="screen.ReplyStatistic"
        collapsibleToolbar={<CollapsibleToolbar title={t('functions:replyslips')} bottomComponent={<InfoCard.ReplySlip replySlip={screen.replySlip} displaySigningStat />} />}
      >
        <Body screen={screen} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', width: '100%' },
});
