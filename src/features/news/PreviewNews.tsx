/*
 * Shows an unsaved news item handed over in the route parameters and offers two ways on. Editing
 * goes back to the screen beneath, and creating calls the function that came with the parameters,
 * so this screen sends no request itself. Pictures are local files at this point and are passed on
 * by path, both to the swiper and to the full-size view.
 */
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { CollapsibleToolbar, ImageSwiper, ImgSrcType, InfoCard, ScreenContainer, ScreenStoreProvider, screenDimensions, ToolbarStore, TwoButtonBar } from '../../kit';

export interface PreviewNewsParams {
  news: { name?: string; content?: string; available_at?: string; images: { path: string }[] };
  /**
   * Called without waiting for its result, so it has to deal with its own failures and with
   * leaving this screen.
   */
  createNews: () => unknown;
}

/** A new item as it will read, before it is created; "edit" goes back to the form with everything kept. */
export function PreviewNews() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Parameters are treated as optional: without them the screen shows an empty preview, and the
  // create button does nothing.
  const params = (useRoute().params ?? {}) as Partial<PreviewNewsParams>;
  const [toolbarStore] = useState(() => new ToolbarStore());
  const news = params.news ?? { images: [] };
  const images = news.images ?? [];
  const openImage = (index: number) =>
    navigation.navigate('ViewImages', { onPressedImageIndex: index, imageUrls: images.map((image) => ({ url: image.path })), isPreview: true });
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.PreviewNews"
        collapsibleToolbar={<CollapsibleToolbar title={t('common:preview')} bottomComponent={<InfoCard.NewsDetail title={news.name} date={news.available_at} />} />}
      >
        <CollapsibleToolbar.ScrollView testID="previewNews.scroll">
          {images.length > 0 ? (
            <View style={styles.swiper}>
              <ImageSwiper images={images} imgSrcType={ImgSrcType.Path} onPress={openImage} style={styles.swiperBox} testID="previewNews.images" />
            </View>
          ) : null}
          <Text style={styles.content} testID="previewNews.content">
            {news.content ?? ''}
          </Text>
        </CollapsibleToolbar.ScrollView>
        <TwoButtonBar
          leftButtonText={t('common:edit')}
          leftButtonOnPress={() => navigation.goBack()}
          rightButtonText={t('common:create')}
          rightButtonOnPress={() => void params.createNews?.()}
          leftButtonProps={{ testID: 'previewNews.edit.button' }}
          rightButtonProps={{ testID: 'previewNews.create.button' }}
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

/**
 * The swiper's width is worked out once, when the module loads: a width of 390 gives 360.
 */
const styles = StyleSheet.create({
  swiper: { alignItems: 'center', marginBottom: 20 },
  swiperBox: { width: screenDimensions.width - 30, height: 250 },
  content: { fontSize: 17, marginHorizontal: 20, color: '#333' },
});
