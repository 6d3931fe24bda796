/*
 * Loads one news item by the id in the route params and shows it, with a menu for users who may
 * write news. Loading and deleting are decorated functions that take a context object as `this`,
 * so the loading state and error message are handled around them. The item lives in a NewsStore
 * made for this screen: drawing, editing and deleting all work from that loaded item, not from the
 * params. Callbacks from the opener let it refresh after an edit or a delete.
 */
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../api/ApiService';
import { decorate, errorMessage, loading } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import { FloatButton } from '../../home';
import {
  CollapsibleToolbar,
  ConfirmationDialog,
  ImageSwiper,
  ImgSrcType,
  InfoCard,
  LinkedText,
  OptionMenu,
  OptionMenuStore,
  PdfView,
  preparePdfView,
  PdfViewStore,
  ScreenContainer,
  ScreenStoreProvider,
  screenDimensions,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { canWriteNews } from './newsRights';
import { NewsStore } from './NewsStore';

export interface NewsDetailParams {
  newsId?: Id | null;
  onNewsEdited?: () => unknown;
  onNewsDeleted?: () => unknown;
}

type DetailContext = {
  systemStore: SystemStore;
  userStore: UserStore;
  newsStore: NewsStore;
  navigation: NavigationProp<ParamListBase>;
  params: NewsDetailParams;
};

/**
 * Accepts whole numbers from 0 up and strings made of digits alone, so 0 and '12' pass while -1,
 * 1.5, NaN, '' and '1a' do not.
 */
const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value));

const getNewsDetail = decorate(async function (this: DetailContext, newsId: unknown) {
  // An id that fails the check ends quietly: no request, no error message, and the screen stays
  // without an item.
  if (!isId(newsId)) return;
  await this.newsStore.getNewsDetail(newsId, this.userStore.userIdForApi);
}, loading(), errorMessage());

/** Deletes the loaded item; only a delete that went through reaches the opener's callback and the step back. */
const deleteNews = decorate(async function (this: DetailContext) {
  // The id comes from the loaded item, so a screen whose load failed has nothing to delete. A
  // rejected delete leaves the function at the await below, before the callback and the step back.
  const id = this.newsStore.newsDetail.id;
  if (!isId(id)) return;
  await this.newsStore.deleteNews(id);
  if (typeof this.params.onNewsDeleted === 'function') void this.params.onNewsDeleted();
  this.navigation.goBack();
}, loading(), errorMessage());

/** One news item: pictures, PDF, text with links; staff edit or delete it from the card's menu. */
export const NewsDetail = observer(function NewsDetail() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openFullScreen = (url: string) => {
    preparePdfView();
    navigation.navigate('PdfFullScreen', { url });
  };
  const params = (useRoute().params ?? {}) as NewsDetailParams;
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [newsStore] = useState(() => new NewsStore(systemStore));
  const [optionMenuStore] = useState(() => new OptionMenuStore());
  // A document that cannot be shown takes its block away for the screen's life.
  const [pdfViewStore] = useState(() => new PdfViewStore());
  const [confirmDelete, setConfirmDelete] = useState(false);
  const context = useRef<DetailContext>({ systemStore, userStore, newsStore, navigation, params });
  // Assigned during render, so the handlers and the load effect below find current values even
  // when they were created in an earlier render.
  context.current = { systemStore, userStore, newsStore, navigation, params };

  const loaded = useRef(false);
  useEffect(() => {
    // The ref keeps the load to one run if React runs the mount effect again, as its strict mode
    // does in development.
    if (loaded.current) return;
    loaded.current = true;
    void getNewsDetail.call(context.current, context.current.params.newsId);
  }, []);

  const news = newsStore.newsDetail;
  // Tests for a missing id instead of a falsy one, so an item with id 0 still counts as loaded.
  const hasItem = news.id !== undefined && news.id !== null;
  const images = Array.isArray(news.images) ? news.images : [];
  const pdf = getFullUrl(news.pdf ?? undefined);

  const edit = () => {
    if (!hasItem) return;
    navigation.navigate('EditNews', {
      news,
      // Looks the opener's callback up when the edit has succeeded, not when the menu was pressed,
      // and returns its result so that the caller can see a promise.
      onNewsEdited: () => {
        if (typeof context.current.params.onNewsEdited === 'function') return context.current.params.onNewsEdited();
        return undefined;
      },
    });
  };
  const menu = canWriteNews(systemStore, userStore) ? (
    <OptionMenu
      style={styles.menu}
      data={[
        { label: t('common:edit'), onPress: edit },
        { label: t('common:delete'), onPress: () => hasItem && setConfirmDelete(true) },
      ]}
    />
  ) : null;

  // The index from the swiper is used unchanged, so the list must keep one entry for each picture,
  // even one without a url.
  const openImage = (index: number) =>
    navigation.navigate('ViewImages', { onPressedImageIndex: index, imageUrls: images.map((image) => ({ url: getFullUrl(image?.url ?? undefined) })) });

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} optionMenuStore={optionMenuStore}>
      <ScreenContainer
        testID="screen.NewsDetail"
        collapsibleToolbar={
          <CollapsibleToolbar title={t('functions:news')} bottomComponent={<InfoCard.NewsDetail title={news.name} date={hasItem ? news.available_at : ''} optionsMenu={menu} />} />
        }
      >
        <CollapsibleToolbar.ScrollView testID="newsDetail.scroll">
          {images.length > 0 ? (
            <View style={styles.swiper}>
              <ImageSwiper images={images} imgSrcType={ImgSrcType.Uri} onPress={openImage} style={styles.swiperBox} testID="newsDetail.images" />
            </View>
          ) : null}
          {pdf && pdfViewStore.visible ? <PdfView url={pdf} onError={pdfViewStore.setVisible(false)} style={styles.pdf} testID="newsDetail.pdf" /> : null}
          <LinkedText text={news.content ?? ''} style={styles.content} testID="newsDetail.content" />
        </CollapsibleToolbar.ScrollView>
        {pdf ? <FloatButton.Plus floatStyle={styles.float} onPress={() => openFullScreen(pdf)} testID="newsDetail.pdf.fullScreen" /> : null}
        <ConfirmationDialog.DeleteNews
          visible={confirmDelete}
          onConfirm={() => {
            // Closes the dialog before the delete starts, so it does not stay open over the
            // loading state or an error, and a second confirm is less likely.
            setConfirmDelete(false);
            void deleteNews.call(context.current);
          }}
          onCancel={() => setConfirmDelete(false)}
          testID="newsDetail.delete.dialog"
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * Sizes are computed once, when the module loads. On a screen 360 wide and 800 high the swiper is
 * 330 wide, leaving 15 on either side, and the document is 376 high.
 */
const styles = StyleSheet.create({
  menu: { width: 100, height: 80 },
  swiper: { alignItems: 'center', marginBottom: 20 },
  swiperBox: { width: screenDimensions.width - 30, height: 250 },
  pdf: { width: screenDimensions.width, height: screenDimensions.height * 0.47, marginBottom: 20 },
  content: { fontSize: 17, lineHeight: 25, marginHorizontal: 20, color: '#333' },
  float: { right: 5, bottom: 5 },
});
