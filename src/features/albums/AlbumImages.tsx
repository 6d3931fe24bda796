/*
 * Shows one album as a card above a three-column grid of its pictures, with a menu to download,
 * edit or delete it. The album itself comes from the route parameters; only its pictures are
 * fetched, once after mounting, into a store made for this screen. Fetching and deleting are
 * functions outside the component that receive the stores, the navigation and the current
 * parameters through a context object. Deleting passes through a confirmation dialog, then leaves
 * the screen and tells the opener through onDelete.
 */
import { type NavigationProp, type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import type { Id } from '../../api/ApiService';
import { YYYYMMDDHHmm } from '../../helpers/dates';
import { decorate, errorMessage } from '../../helpers/decorators';
import { getFullUrl, handleUrl } from '../../helpers/urls';
import {
  CacheableImage,
  CardItem,
  CollapsibleToolbar,
  ConfirmationDialog,
  DefaultEmptyView,
  DownloadStore,
  fillGridListWithEmptyItem,
  ImageSelector,
  OptionMenu,
  type OptionMenuAction,
  OptionMenuStore,
  ScreenContainer,
  ScreenStoreProvider,
  screenDimensions,
  ToolbarStore,
  Touchable,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import type { Album, AlbumImage } from './Album';
import { AlbumStore } from './AlbumStore';

/**
 * `album` fills the card and the edit form, while `album_id` is what the picture and delete
 * requests use, so the opener should pass both.
 */
export interface AlbumImagesParams {
  album?: Album | null;
  album_id?: Id | null;
  onDelete?: () => unknown;
  onEdit?: () => unknown;
}

/**
 * Passed as `this` to the functions below. hideDeleteDialog lets them close a dialog whose state
 * lives in the component.
 */
type ImagesContext = {
  systemStore: SystemStore;
  userStore: UserStore;
  albumStore: AlbumStore;
  navigation: NavigationProp<ParamListBase>;
  params: AlbumImagesParams;
  hideDeleteDialog: () => void;
};

/**
 * Accepts whole numbers from 0 up to the safe limit and strings made of digits only: 0, 12 and
 * "007" pass, while -1, 1.5, "" and "12a" do not.
 */
const isId = (value: unknown): value is Id => (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value));

const getAlbumImages = decorate(async function (this: ImagesContext) {
  const id = this.params.album_id;
  // Without a usable id no request is sent and no error is shown.
  if (!isId(id)) return;
  await this.albumStore.getAlbumImages(this.userStore.userIdForApi, id);
}, errorMessage());

const deleteAlbum = decorate(
  async function (this: ImagesContext) {
    const id = this.params.album_id;
    if (!isId(id)) return;
    // The steps after this line depend on its success: if the request fails they are skipped, so
    // the album's screen stays open and the handler below only closes the dialog.
    await this.albumStore.deleteAlbum(id);
    this.hideDeleteDialog();
    this.navigation.goBack();
    // Called after going back, so the opener's refresh does not delay leaving the screen. The type
    // is checked at run time because the parameters are only cast, not validated.
    if (typeof this.params.onDelete === 'function') await this.params.onDelete();
  },
  errorMessage(function (this: ImagesContext) {
    // Without this the confirmation dialog would stay open over the screen after a failed delete.
    this.hideDeleteDialog();
  }),
);

/** Opens the album's outside link in the system's opener; one no app can open does nothing. */
export async function openAlbumLink(url: string | null | undefined): Promise<void> {
  if (!url) return;
  try {
    // The await must stay inside the try: the card's link does not wait for this function, so a
    // rejection that got past the catch would go unhandled.
    await handleUrl(url);
  } catch (error) {
    logger.log('AlbumImages: the album link cannot be opened', String(error));
  }
}

/** The options by role, in order; parents and pupils only download. */
export function albumOptionKeys(isParentOrStudent: boolean): string[] {
  // Each key is used both as the label's translation key and to find the action in the menu, so a
  // new key here also needs an action under the same name.
  return isParentOrStudent ? ['common:download'] : ['common:download', 'common:edit', 'common:delete'];
}

type Cell = AlbumImage | { empty: true };

/** One album: its card, its pictures in three columns, download, and for staff edit and delete. */
export const AlbumImages = observer(function AlbumImages() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A screen opened without parameters gets an empty object, which leaves the card blank instead
  // of failing.
  const params = (useRoute().params ?? {}) as AlbumImagesParams;
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [albumStore] = useState(() => new AlbumStore(systemStore));
  const [downloadStore] = useState(() => new DownloadStore(t));
  const [displayDeleteAlbumDialog, setDisplayDeleteAlbumDialog] = useState(false);
  const context = useRef<ImagesContext>({ systemStore, userStore, albumStore, navigation, params, hideDeleteDialog: () => setDisplayDeleteAlbumDialog(false) });
  // Renewed on every render, so functions created once, such as the menu actions, still reach the
  // latest parameters and navigation.
  context.current = { systemStore, userStore, albumStore, navigation, params, hideDeleteDialog: () => setDisplayDeleteAlbumDialog(false) };

  // Pictures without a full address are dropped, so this list can be shorter than the grid and its
  // positions must not be used as picture indexes.
  const addresses = () => albumStore.images.map((image) => getFullUrl(image?.url ?? undefined)).filter((address): address is string => !!address);
  // The menu store is built once per mount. Its edit and delete actions read the parameters
  // through context.current, because a directly captured `params` would stay that of the first
  // render.
  const [optionMenuStore] = useState(() => {
    const actions: Record<string, () => void> = {
      'common:download': () => {
        // Collected at the moment of the press, so pictures that arrived after the menu was built
        // are included. With none to fetch, no download starts.
        const urls = addresses();
        if (urls.length === 0) return;
        void downloadStore.downloadImages(systemStore.userToken, urls);
      },
      'common:edit': () => {
        const { album, onEdit } = context.current.params;
        if (!album) return;
        navigation.navigate('ModifyAlbum', { intent: 'edit', album, onEdit });
      },
      'common:delete': () => {
        // Only opens the dialog; the request waits for its confirmation. An id of 0 passes this
        // check.
        if (context.current.params.album_id === undefined || context.current.params.album_id === null) return;
        setDisplayDeleteAlbumDialog(true);
      },
    };
    // Fixed when the screen is built, from the role at that time.
    const items: OptionMenuAction[] = albumOptionKeys(userStore.isParentOrStudent).map((key) => ({ label: t(key), onPress: actions[key] }));
    return new OptionMenuStore(items);
  });

  // Runs once per mount. The list's refresh and end-reached handlers do nothing, so this is the
  // screen's one load.
  useEffect(() => {
    void getAlbumImages.call(context.current);
  }, []);

  const album = params.album ?? {};
  const cover = getFullUrl(album.cover_image ?? undefined);
  const images = albumStore.images;
  // Completes the last row of three: seven pictures need two fillers. Pictures must keep their
  // places at the front, since a cell's index is used as the picture's index.
  const cells: Cell[] = fillGridListWithEmptyItem(images, 3);
  // Pictures without an address stay in this list, unlike in addresses(), so the pressed index
  // still matches. If the second of three were dropped, pressing the third would send index 2 for
  // a list of two.
  const openImage = (index: number) => navigation.navigate('ViewImages', { onPressedImageIndex: index, imageUrls: images.map((image) => ({ url: getFullUrl(image?.url ?? undefined) })) });

  // The option menu and the hasOptionMenu flag depend on the same token, so the text is told of a
  // menu only when one is drawn. The count covers all loaded pictures, including those without an
  // address.
  const card = (
    <CardItem testID="albumImages.card">
      <CardItem.LeftImage.Square source={cover ? { uri: cover } : null} />
      <CardItem.VerticalContentContainer hasOptionMenu={!!systemStore.userToken}>
        <CardItem.Title text={album.name ?? ''} />
        <CardItem.DateText text={`${images.length} ${t('common:images')}`} testID="albumImages.count" />
        {album.available_at ? <CardItem.DateText text={`${t('time:available_time')} ${YYYYMMDDHHmm(album.available_at)}`} testID="albumImages.availableAt" /> : null}
        {album.expired_at ? <CardItem.DateText text={`${t('time:expired_time')} ${YYYYMMDDHHmm(album.expired_at)}`} testID="albumImages.expiredAt" /> : null}
        {album.url ? (
          <Touchable onPress={() => void openAlbumLink(album.url)} style={styles.link} testID="albumImages.link">
            <ImageSelector imgType="link" style={styles.linkPicture} />
            <Text style={styles.linkText}>{t('album:URL')}</Text>
          </Touchable>
        ) : null}
      </CardItem.VerticalContentContainer>
      {systemStore.userToken ? <OptionMenu /> : null}
    </CardItem>
  );

  // Picture keys join the id and the index, so pictures with a missing or repeated id still get
  // different keys, such as 7.0 and 7.1. The empty view depends on the pictures, not on the cells.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore} optionMenuStore={optionMenuStore}>
      <ScreenContainer testID="screen.AlbumImages" collapsibleToolbar={<CollapsibleToolbar title={t('functions:album')} bottomComponent={card} />}>
        <CollapsibleToolbar.FlatList<Cell>
          data={cells}
          numColumns={3}
          keyExtractor={(cell, index) => ('empty' in cell ? `empty.${index}` : `${String(cell.id ?? '')}.${index}`)}
          renderItem={({ item, index }) => {
            // Fillers have to be handled first: they carry no url, and the check also narrows the
            // type for the lines below.
            if ('empty' in item) return <View style={styles.cell} />;
            // A picture without an address still gets a pressable cell, which keeps the later ones
            // at their index.
            const address = getFullUrl(item.url ?? undefined);
            return (
              <Touchable
                onPress={() => openImage(index)}
                accessibilityLabel={t('album:photo_number', { number: index + 1 })}
                aria-label={t('album:photo_number', { number: index + 1 })}
                style={styles.cell}
                testID={`albumImages.image.${index}`}
              >
                <CacheableImage source={address ? { uri: address } : undefined} style={styles.picture} cached />
              </Touchable>
            );
          }}
          contentContainerStyle={styles.grid}
          onRefreshHandler={async () => {}}
          onEndReachedHandler={async () => {}}
          hasBottomFloatButton={false}
          isEmpty={images.length === 0}
          emptyViewComponent={<DefaultEmptyView emptyImgType="empty_view_album" text={t('empty_msg:no_image')} />}
          testID="albumImages.grid"
        />
        <ConfirmationDialog.DeleteAlbum
          visible={displayDeleteAlbumDialog}
          onConfirm={() => void deleteAlbum.call(context.current)}
          onCancel={() => setDisplayDeleteAlbumDialog(false)}
          testID="albumImages.delete.dialog"
        />
        {downloadStore.renderActivityIndicator()}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The 36 is the grid's side padding (2 × 6) plus the side margins of three cells (6 × 4), so it
 * must follow any change to those styles. A width of 390 gives (390 - 36) / 3 = 118; from 600 up
 * the cell stays at 188.
 */
const CELL = Math.floor((Math.min(screenDimensions.width, 600) - 36) / 3);

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 6, paddingBottom: 20 },
  // A fixed size: the list centres its rows, so a cell sized by flex alone would have no width.
  cell: { width: CELL, height: CELL, margin: 4 },
  picture: { width: '100%', height: '100%', borderRadius: 6 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  linkPicture: { width: 12, height: 12, marginRight: 4 },
  linkText: { color: '#3366BB', fontSize: 12 },
});
