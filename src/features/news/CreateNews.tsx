/*
 * Holds the news form for both creating and editing an item. One NewsFormStores object per mounted
 * form keeps the field values; the fields write to it and the send methods read from it at the
 * moment of sending. A new item goes by way of the preview screen, which receives a snapshot to
 * show and the function that creates it, while an edit is sent straight from the form once its
 * recipients are ready. Both sends run as decorated functions whose `this` is the form context,
 * and success ends in the opener's callback and a return to the top of the stack.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useSingleRun } from '../../accounts';
import { decorate, errorMessage, loading, successMessage } from '../../helpers/decorators';
import {
  CollapsibleToolbar,
  DatePickerStore,
  FormFields,
  ImagePickerStore,
  ImagePickerWithPreviewList,
  InfoCard,
  OptionPickerStore,
  Options,
  RadioButtonStore,
  refuseUnreadyRecipients,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  SelectorResultStore,
  type SelectorRow,
  ShareToField,
  TextInputStore,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { DeliveryTimeField } from './DeliveryTimeField';
import { getAvailableAt, keptImageIds, newsImageParts } from './newsForm';
import type { NewsItem } from './NewsItem';
import { NewsStore } from './NewsStore';
import type { PreviewNewsParams } from './PreviewNews';

export interface CreateNewsParams {
  news?: NewsItem;
  onNewsCreated?: () => unknown;
  onNewsEdited?: () => unknown;
}

/** The stores of one news form. */
export class NewsFormStores {
  readonly newsStore: NewsStore;
  readonly titleStore = new TextInputStore();
  readonly contentStore = new TextInputStore();
  readonly imagePickerStore = new ImagePickerStore();
  readonly selectorResultStore: SelectorResultStore;
  readonly datePickerStore: DatePickerStore;
  readonly optionPickerStore = new OptionPickerStore(Options.DeliveryTime, 0);
  readonly pushNotificationStore = new RadioButtonStore();
  readonly showInSummaryStore = new RadioButtonStore();
  readonly toolbarStore = new ToolbarStore();

  constructor(systemStore: SystemStore, schoolId: string | number | null | undefined, dateTitle: string, timeTitle: string) {
    this.newsStore = new NewsStore(systemStore);
    this.selectorResultStore = new SelectorResultStore(schoolId);
    this.datePickerStore = new DatePickerStore(dateTitle, timeTitle);
  }

  /** Edit mode: the item's title, content, stored pictures and show-in-summary. */
  preset(news: NewsItem): void {
    this.titleStore.setValue(news.name ?? '');
    this.contentStore.setValue(news.content ?? '');
    // Stored pictures get an id and a url but no path. The missing path is what tells them from
    // newly picked ones, for instance in previewRecord.
    this.imagePickerStore.setImages((news.images ?? []).map((image) => ({ id: image.id, url: image.url })));
    this.showInSummaryStore.setValue(!!news.visible_in_feed);
  }

  /** What the preview shows of a new item. */
  previewRecord(now: Date = new Date()): PreviewNewsParams['news'] {
    // Takes a copy of the current values, so later typing does not change a preview already
    // opened. Pictures without a path are left out: two picked files and one entry with just a url
    // give two pictures.
    return {
      name: this.titleStore.value,
      content: this.contentStore.value,
      available_at: getAvailableAt(this.optionPickerStore, this.datePickerStore, now),
      images: this.imagePickerStore.images.filter((image) => !!image.path).map((image) => ({ path: image.path as string })),
    };
  }

  /**
   * The same `now` serves the delivery time and the picture parts, so both rest on one moment. The
   * push setting is passed negated: a switched-on pushNotificationStore gives false in that
   * argument, while show-in-summary is passed as it is.
   */
  sendCreate(now: Date = new Date()): Promise<void> {
    const targets = this.selectorResultStore;
    return this.newsStore.createNews(
      this.titleStore.value,
      this.contentStore.value,
      getAvailableAt(this.optionPickerStore, this.datePickerStore, now),
      newsImageParts(this.imagePickerStore.images, now),
      targets.schoolIds,
      targets.groupsIds as (number | string)[],
      targets.usersIds as (number | string)[],
      !this.pushNotificationStore.value,
      this.showInSummaryStore.value,
    );
  }

  /**
   * The one picture list is used twice: newsImageParts makes the upload parts and keptImageIds the
   * ids of pictures to keep. Both must come from the same list, or a picture could be missed or
   * counted in both.
   */
  sendEdit(newsId: number | string, now: Date = new Date()): Promise<void> {
    const targets = this.selectorResultStore;
    const images = this.imagePickerStore.images;
    return this.newsStore.editNews(
      newsId,
      this.titleStore.value,
      this.contentStore.value,
      newsImageParts(images, now),
      keptImageIds(images),
      targets.schoolIds,
      targets.groupsIds as (number | string)[],
      targets.usersIds as (number | string)[],
      !this.pushNotificationStore.value,
      this.showInSummaryStore.value,
    );
  }
}

type FormContext = { systemStore: SystemStore; navigation: NavigationProp<ParamListBase>; stores: NewsFormStores; params: CreateNewsParams };

/**
 * Reads `this`, so it must stay a plain function and not become an arrow. The callback's promise
 * is not awaited, and the return to the top starts while a reload may still be running; a callback
 * that throws synchronously would prevent that return.
 */
function afterCreate(this: FormContext) {
  if (typeof this.params.onNewsCreated === 'function') void this.params.onNewsCreated();
  this.navigation.dispatch(StackActions.popToTop());
}

function afterEdit(this: FormContext) {
  if (typeof this.params.onNewsEdited === 'function') void this.params.onNewsEdited();
  this.navigation.dispatch(StackActions.popToTop());
}

const createNews = decorate(
  async function (this: FormContext) {
    // The await matters: a failed request has to reject this function for the decorators around it
    // to learn of it. Catching the error here would make a failed create look like a success.
    await this.stores.sendCreate();
  },
  loading(),
  errorMessage(),
  successMessage('success', afterCreate),
);

const editNews = decorate(
  async function (this: FormContext) {
    const id = this.params.news?.id;
    // Compares with undefined and null instead of testing for falsy, so an id of 0 is still
    // accepted. Throwing sends a missing id down the same path as a failed request, before
    // anything is sent.
    if (id === undefined || id === null) throw new Error('The news item to edit has no id');
    await this.stores.sendEdit(id);
  },
  loading(),
  errorMessage(),
  successMessage('success', afterEdit),
);

/** The news form: a new item (previewed, then created) or, with `edit`, an edit of an item. */
export const CreateNews = observer(function CreateNews({ edit = false }: { edit?: boolean }) {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as CreateNewsParams;
  // The initializer runs once per mounted form, so typed values survive renders. The preset is
  // applied here, before the fields first draw, and later changes to the route params do not
  // overwrite what the user has entered.
  const [stores] = useState(() => {
    const made = new NewsFormStores(systemStore, userStore.schoolId, t('time:date'), t('time:time'));
    if (edit && params.news) made.preset(params.news);
    return made;
  });
  // Kept in state so that ShareToField gets the same array on each render. A new item gives
  // undefined, whereas an edited item without groups gives an empty list.
  const [presetGroups] = useState<SelectorRow[] | undefined>(() => (edit ? ((params.news?.groups ?? []) as SelectorRow[]) : undefined));
  const context = useRef<FormContext>({ systemStore, navigation, stores, params });
  // Without a dependency list this runs after every render, so a send started later, even from the
  // preview screen, sees the newest params and navigation instead of those of the first render.
  useEffect(() => {
    context.current = { systemStore, navigation, stores, params };
  });

  // One send at a time: the busy overlay covers the screen only once React has drawn it, and a quick
  // second tap can come first.
  const sendCreate = useSingleRun(() => createNews.call(context.current));
  // The recipient check sits inside the single run and before the decorated call, so a refusal
  // returns without a request or a success message.
  const sendEdit = useSingleRun(async () => {
    if (refuseUnreadyRecipients(systemStore, stores.selectorResultStore)) return;
    await editNews.call(context.current);
  });
  // The preview shows values copied now, but sendCreate reads the stores again when it runs, with
  // a `now` of its own. This form stays mounted beneath the preview, which keeps those stores in
  // use.
  const openPreview = () => navigation.navigate('PreviewNews', { news: stores.previewRecord(), createNews: sendCreate } satisfies PreviewNewsParams);

  return (
    <ScreenStoreProvider toolbarStore={stores.toolbarStore}>
      <ScreenContainer
        testID={edit ? 'screen.EditNews' : 'screen.CreateNews'}
        collapsibleToolbar={<CollapsibleToolbar title={t(edit ? 'common:edit_news' : 'common:create_news')} bottomComponent={<InfoCard.News title={stores.titleStore.value} />} />}
      >
        <CollapsibleToolbar.ScrollView keyboardAware contentContainerStyle={styles.form} testID="newsForm.scroll">
          <FormFields.SingleLineTextInput
            sectionText={t('news:news_title')}
            placeholder={t('news:news_title')}
            textInputStore={stores.titleStore}
            testID="newsForm.title.input"
          />
          <FormFields.MultiLineTextInput
            sectionText={t('common:content')}
            placeholder={t('common:content')}
            textInputStore={stores.contentStore}
            testID="newsForm.content.input"
          />
          <ImagePickerWithPreviewList imagePickerImagesStore={stores.imagePickerStore} testID="newsForm.images" />
          <ShareToField selectorResultStore={stores.selectorResultStore} presetGroups={presetGroups} testID="newsForm.shareTo" />
          <DeliveryTimeField optionPickerStore={stores.optionPickerStore} datePickerStore={stores.datePickerStore} testID="newsForm.deliveryTime" />
          <FormFields.RadioButton
            sectionText={t('functions:settings')}
            imgType="push_note"
            text={t('common:push_notification')}
            radioButtonStore={stores.pushNotificationStore}
            testID="newsForm.push"
          />
          <FormFields.RadioButton imgType="show_in_summary" text={t('common:show_in_summary')} radioButtonStore={stores.showInSummaryStore} testID="newsForm.showInSummary" />
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom
          text={t(edit ? 'common:edit' : 'common:preview')}
          onPress={() => (edit ? sendEdit() : openPreview())}
          testID={edit ? 'newsForm.edit.button' : 'newsForm.preview.button'}
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/** The route `EditNews`: the same form with the edit flag. */
export function EditNews() {
  return <CreateNews edit />;
}

const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingBottom: 20 },
});
