/*
 * Builds a three-tab demo screen with a collapsing toolbar and a list of thirty generated notices
 * per tab. ToolbarDemo creates the toolbar and tab stores once and hands them to
 * ScreenStoreProvider, so the parts under it can share them. The tab store also carries the
 * function that builds the list of a given tab, which is why TabView needs no props.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import {
  CardItem,
  CollapsibleToolbar,
  ImageSelector,
  lazyKeyExtractor,
  RowItem,
  ScreenContainer,
  ScreenStoreProvider,
  TabStore,
  TabView,
  ToolbarStore,
} from '../kit';
import { type GalleryRow, galleryRows } from './galleryFixtures';

const ROUTES = [{ key: 'unsigned' }, { key: 'signed' }, { key: 'expired' }];

/**
 * Only a picture of a search bar: it has no input and no press handler.
 */
function SearchPill() {
  const { t } = useTranslation();
  return (
    <View style={styles.search}>
      <ImageSelector imgType="search" style={styles.searchPicture} />
      <Text style={styles.searchText}>{t('common:search')}</Text>
    </View>
  );
}

/**
 * Defined outside the component, so the lists get the same function on every render.
 */
const renderRow = ({ item }: { item: GalleryRow }) => (
  <CardItem style={styles.card}>
    <CardItem.StaticLeftImage.ReplySlip type="unsigned" style={styles.picture} />
    <CardItem.VerticalContentContainer centerVertical>
      <CardItem.Title.Small text={item.title} />
      <CardItem.DateText text={item.date} />
    </CardItem.VerticalContentContainer>
  </CardItem>
);

/** A tabbed screen with the collapsing toolbar, a search bar on its edge and a long list under it. */
export function ToolbarDemo({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore(true));
  // Each tab gets its own range of a hundred ids: 'signed' has index 1, so its rows run from id
  // 100 to 129, titled Notice 101 to Notice 130. indexOf compares by identity, so the route passed
  // in must be the object from ROUTES; a copy would give -1.
  const [tabStore] = useState(
    () =>
      new TabStore(0, ROUTES, (route) => (
        <CollapsibleToolbar.FlatList data={galleryRows(ROUTES.indexOf(route) * 100, 30)} renderItem={renderRow} keyExtractor={lazyKeyExtractor} hasBottomFloatButton={false} />
      )),
  );
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} tabStore={tabStore}>
      <ScreenContainer
        onBackPressed={onBack}
        testID="gallery.toolbar"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:replyslips')}
            tabBarComponent={<CollapsibleToolbar.TabBar translateCategory="reply_slip" />}
            bottomComponent={<SearchPill />}
          />
        }
      >
        <TabView />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

/**
 * The radius is half the height, which rounds the pill's ends fully. The shadow settings serve iOS
 * and elevation serves Android.
 */
const styles = StyleSheet.create({
  search: {
    width: RowItem.defaultWidth,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    shadowColor: '#888',
    shadowOpacity: 0.4,
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 3,
    elevation: 3,
  },
  searchPicture: { width: 18, height: 18, marginRight: 8 },
  searchText: { color: '#A9A9A9', fontSize: 15 },
  card: { marginBottom: 10 },
  picture: { width: 44, height: 60 },
});
