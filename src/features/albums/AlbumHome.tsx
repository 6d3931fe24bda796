/*
 * Shows the loaded albums as a two-column grid that can be searched by name, and opens an album's
 * pictures on a press. Each mount makes its own toolbar, search and album stores; loading,
 * refreshing and paging all go through getAlbums, which works on the album store the grid is drawn
 * from. When the route comes from an opened notification, an effect looks the album up and puts
 * its pictures over the grid. The album screens receive a reload callback, so they can refresh
 * this grid after a change.
 */
import { type NavigationProp, type ParamListBase, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import type { Id } from '../../api/ApiService';
import { putOverList } from '../../app/pushedItem';
import { decorate, errorMessage } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import { FloatButton } from '../../home';
import {
  CacheableImage,
  CollapsibleToolbar,
  elevationPlatformSpecific,
  fillGridListWithEmptyItem,
  ScreenContainer,
  ScreenStoreProvider,
  screenDimensions,
  SearchInputBar,
  SearchStore,
  ToolbarStore,
  Touchable,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import type { Album } from './Album';
import { canManageAlbums } from './albumRights';
import { AlbumStore } from './AlbumStore';

/**
 * The lookup needs both values: a set notificationOpened and an albumId. With either one missing
 * the screen is the plain grid.
 */
export interface AlbumHomeParams {
  notificationOpened?: boolean;
  albumId?: Id | null;
}

/**
 * Serves both as the page size of the request and as the list's offsetInterval. The two must stay
 * equal for offsets such as 0, 20 and 40 to line up with the pages.
 */
export const pageInterval = 20;

/**
 * The functions below stand outside the component and cannot use hooks, so they get their stores
 * through this object.
 */
type HomeContext = { systemStore: SystemStore; userStore: UserStore; albumStore: AlbumStore };

/** One page of the album grid. */
export const getAlbums = decorate(async function (this: HomeContext, offset: number = 0) {
  // Expects a HomeContext as `this`, hence the .call in the component. `|| 0` also covers null and
  // NaN, which the default parameter lets through because it replaces only undefined.
  await this.albumStore.getAlbums(this.userStore.userIdForApi, offset || 0, pageInterval, false);
}, errorMessage());

// A failed lookup is not reported: the grid stays as it is.
async function lookUpPushedAlbum(context: HomeContext, albumId: Id): Promise<Album | null> {
  try {
    await context.albumStore.getAlbumById(context.userStore.userIdForApi, albumId);
  } catch (error) {
    logger.log('AlbumHome: the pushed album could not be looked up', String(error));
    // The failure becomes null, so the caller's `then` still runs and no rejection escapes from
    // the promise it does not await.
    return null;
  }
  // The lookup leaves its answer in the store. It is read first and then cleared, so it cannot be
  // taken for the answer to a later lookup.
  const album = context.albumStore.album;
  context.albumStore.setAlbum(null);
  return album;
}

/**
 * The `empty` field alone marks a filler cell, so an album must not carry a field of that name.
 */
type Cell = Album | { empty: true };

/** The album grid: two columns, a name search over what is loaded, paging, and for staff the create button. */
export const AlbumHome = observer(function AlbumHome() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, AlbumHomeParams | undefined>, string>>();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  const [albumStore] = useState(() => new AlbumStore(systemStore));
  // Keeps the object of the first render. The album store comes from state and is the same on
  // every render, so handlers can use this one object throughout.
  const context = useRef<HomeContext>({ systemStore, userStore, albumStore });

  const reload = () => getAlbums.call(context.current, 0);
  // The id is a separate argument because a pushed album is opened with the id from the
  // notification, while a pressed cell passes its own.
  const imagesParams = (album: Album, albumId: Id | null | undefined) => ({ album_id: albumId, album, onDelete: reload, onEdit: reload });

  // An opened push: the grid, then the album's pictures on top; the new grid entry has no
  // parameters, so the push is handled once. An album the server does not give leaves the grid.
  const { notificationOpened, albumId } = route.params ?? {};
  const { name: routeName, key: routeKey } = route;
  useEffect(() => {
    // Compared with undefined and null, not tested for truth, so an id of 0 is still looked up.
    if (!notificationOpened || albumId === undefined || albumId === null) return;
    // Set by the cleanup when the screen unmounts or the parameters change, so a late answer does
    // not navigate away from whatever is shown by then.
    let gone = false;
    void lookUpPushedAlbum(context.current, albumId).then((album) => {
      if (gone || !album) return;
      putOverList(navigation, { key: routeKey, name: routeName }, { name: 'AlbumImages', params: imagesParams(album, albumId) });
    });
    return () => {
      gone = true;
    };
    // The parameters carry the screen's own reload; they need not restart the lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notificationOpened, albumId, routeName, routeKey, navigation]);

  // An album whose name is missing or not a string is searched as an empty text, so it cannot
  // break the filter.
  const shown = searchStore.filterArrayBySearchKey(albumStore.data, (album: Album) => (typeof album.name === 'string' ? album.name : ''));
  // Fillers are added after the search, so they complete the last row of what is really shown:
  // five matches in two columns need one filler.
  const cells: Cell[] = fillGridListWithEmptyItem(shown, 2);
  // Emptiness is judged from `shown`, before fillers are added, so a search without a match also
  // brings up the empty view. A cell without an id falls back to its index for a key.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.AlbumHome"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:album')}
            bottomComponent={<SearchInputBar onSearch={searchStore.setSearchKey} style={styles.search} testID="album.search" />}
          />
        }
      >
        <CollapsibleToolbar.FlatList<Cell>
          data={cells}
          numColumns={2}
          keyExtractor={(cell, index) => ('empty' in cell ? `empty.${index}` : String(cell.id ?? `at.${index}`))}
          renderItem={({ item }) =>
            'empty' in item ? (
              <View style={styles.cell} />
            ) : (
              <Touchable
                onPress={() => navigation.navigate('AlbumImages', imagesParams(item, item.id))}
                style={[styles.cell, styles.album, elevationPlatformSpecific()]}
                testID={`album.cell.${String(item.id)}`}
              >
                <CacheableImage source={getFullUrl(item.cover_image ?? undefined) ? { uri: getFullUrl(item.cover_image ?? undefined) as string } : undefined} style={styles.cover} cached />
                <Text style={styles.name} numberOfLines={2}>
                  {item.name ?? ''}
                </Text>
              </Touchable>
            )
          }
          contentContainerStyle={styles.grid}
          onLoad={() => getAlbums.call(context.current, 0)}
          onRefreshHandler={(offset: number) => getAlbums.call(context.current, offset || 0)}
          onEndReachedHandler={(offset: number) => getAlbums.call(context.current, offset || 0)}
          offsetInterval={pageInterval}
          isEmpty={shown.length === 0}
          emptyImgType="empty_view_album"
          testID="album.grid"
        />
        {canManageAlbums(systemStore, userStore) ? (
          <FloatButton.Plus onPress={() => navigation.navigate('ModifyAlbum', { intent: 'create', onCreate: reload })} testID="album.create.button" />
        ) : null}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The 52 is the grid's side padding (2 × 10) plus the side margins of two cells (4 × 8), so a
 * change to either style must be carried over here. A width of 390 gives (390 - 52) / 2 = 169;
 * from 600 up the cell stays at 274. Rounding down keeps both cells within the row.
 */
const CELL = Math.floor((Math.min(screenDimensions.width, 600) - 52) / 2);

/**
 * The hidden overflow clips the cover picture to the album's rounded corners.
 */
const styles = StyleSheet.create({
  search: { width: '90%' },
  grid: { paddingHorizontal: 10, paddingBottom: 20 },
  // A fixed width: the list centres its rows, so a cell sized by flex alone would have no width.
  cell: { width: CELL, margin: 8 },
  album: { backgroundColor: 'white', borderRadius: 15, overflow: 'hidden' },
  cover: { width: '100%', height: 120 },
  name: { fontSize: 14, fontWeight: '600', color: '#333', padding: 10 },
});
