/*
 * Shows the campus-TV items as a searchable grid and opens the player for a tapped or pushed item.
 * The list component asks for pages through `load`, the store publishes the result, and the
 * observing screen filters it by the search key and pads it to full rows. A push runs beside this
 * in an effect: it fetches its item by id and lays the player over the list. Tap and push build
 * the player's parameters with the same function, so both open an item alike.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { putOverList, type StackNavigation } from '../../app/pushedItem';
import type { Id, UserIdForApi } from '../../api/ApiService';
import { decorate, errorMessage } from '../../helpers/decorators';
import {
  CollapsibleToolbar,
  fillGridListWithEmptyItem,
  lazyKeyExtractor,
  ScreenContainer,
  ScreenStoreProvider,
  SearchInputBar,
  SearchStore,
  ToolbarStore,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { CampusTVStore } from './CampusTVStore';
import { type CampusTvParamList, watchVideoParams } from './CampusTvVideo';
import { CampusTvFillerTile, CampusTvTile } from './CampusTvTile';

/**
 * Used both for the list's column count and for the padding, which have to agree for the last row
 * to be filled.
 */
const COLUMNS = 2;

type Navigation = StackNavigationProp<CampusTvParamList, 'CampusTvHome'>;

/**
 * The stores arrive through `this`, so the function has to be started with `call` and an object
 * carrying them, as `load` does in the component.
 */
const loadPage = decorate(async function (this: { systemStore: SystemStore; store: CampusTVStore }, userId: UserIdForApi, offset: number) {
  await this.store.getCampusTV(userId, offset);
}, errorMessage());

/**
 * An opened push: the item it names plays on top of the list, and the list stays below it (its entry kept)
 * without the push's parameters, so going back does not open it again. An item the server does not give leaves the list.
 */
export async function openPushedCampusTv(
  store: CampusTVStore,
  userId: UserIdForApi,
  campusTvId: Id | null | undefined,
  navigation: StackNavigation,
  list: { key: string; name: string },
) {
  // The effect starts this function without awaiting it, so a failed request is logged and ended
  // here; no caller would handle the rejection.
  try {
    await store.getCampusTvById(userId, campusTvId as Id);
  } catch (error) {
    logger.warn('campus tv: the pushed item could not be fetched', error);
    return;
  }
  const item = store.campusTv;
  // Null when the reply carried no item; the user then stays on the list.
  if (!item) return;
  putOverList(navigation, list, { name: 'WatchVideo', params: watchVideoParams(item) });
  // Cleared only after the player's parameters have been built from the item, so the handled push
  // leaves nothing behind in the store.
  store.setCampusTv(null);
}

/** The campus-TV grid of the drawer key "campus_tv". */
export const CampusTvHome = observer(function CampusTvHome() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<CampusTvParamList, 'CampusTvHome'>>();
  const { t } = useTranslation();
  // The initialiser form creates each store once per mounted screen; building them in the render
  // body would lose the loaded list and the search key on every render.
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [searchStore] = useState(() => new SearchStore());
  const [store] = useState(() => new CampusTVStore(systemStore));
  useEffect(() => () => searchStore.dispose(), [searchStore]);

  const notificationOpened = route.params?.notificationOpened;
  const campusTvId = route.params?.campusTvId;
  // Name and key are taken out as strings so that the effect can depend on them and not on the
  // route object, which changes with its parameters.
  const { name: routeName, key: routeKey } = route;
  useEffect(() => {
    // Stops an ordinary opening from the drawer, and also the run that follows once the push
    // parameters have been removed from the entry.
    if (!notificationOpened) return;
    void openPushedCampusTv(store, userStore.userIdForApi, campusTvId, navigation, { key: routeKey, name: routeName });
  }, [notificationOpened, campusTvId, store, userStore, navigation, routeKey, routeName]);

  const load = (offset: number) => loadPage.call({ systemStore, store }, userStore.userIdForApi, offset);
  // Filters only the items loaded so far, without a request. Reading the store during render makes
  // the observer draw again when a page arrives.
  const shown = searchStore.filterArrayBySearchKey(store.data, (item) => item?.name);
  // Three shown items become four cells. The empty check in the list below uses `shown`, so it
  // counts real items and not fillers.
  const rows = fillGridListWithEmptyItem(shown, COLUMNS);

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot
        testID="screen.CampusTvHome"
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t('functions:campus_tv')}
            bottomComponent={
              <SearchInputBar.Container>
                <SearchInputBar onSearch={searchStore.setSearchKey} testID="campusTv.search" />
              </SearchInputBar.Container>
            }
          />
        }
      >
        <CollapsibleToolbar.FlatList
          data={rows}
          numColumns={COLUMNS}
          hasBottomFloatButton={false}
          contentContainerStyle={styles.grid}
          keyExtractor={lazyKeyExtractor}
          onLoad={() => load(0)}
          onRefreshHandler={load}
          onEndReachedHandler={load}
          isEmpty={shown.length === 0}
          emptyImgType="empty_view_campus_tv"
          renderItem={({ item }) =>
            'empty' in item ? (
              <CampusTvFillerTile />
            ) : (
              <CampusTvTile
                cover={watchVideoParams(item).img}
                caption={item.name}
                onPress={() => navigation.push('WatchVideo', watchVideoParams(item))}
                testID={`campusTv.item.${String(item.id)}`}
              />
            )
          }
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  grid: { alignItems: 'stretch', paddingHorizontal: 10 },
});
