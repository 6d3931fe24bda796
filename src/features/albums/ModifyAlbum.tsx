/*
 * Draws the album form and submits it, for a new album as well as for an edit. The fields write
 * into one set of AlbumFormStores, and a submit passes these with the route params to
 * handleSubmit, which either stops or calls one of the decorated requests. After a success the
 * stack goes back to its first screen and the callback from the params runs. An edit fills the
 * stores once after mounting, and its submit relies on that load having finished.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSingleRun } from '../../accounts';
import { Constants } from '../../constants/Constants';
import { decorate, errorMessage, loading, successMessage } from '../../helpers/decorators';
import {
  CacheableImage,
  CardItem,
  CollapsibleToolbar,
  FormFields,
  ImagePickerWithPreviewList,
  ImageSourcePicker,
  refuseUnreadyRecipients,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  type SelectorRow,
  ShareToField,
} from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { Album } from './Album';
import { AlbumFormStores, type Translate } from './albumFormStores';

export interface ModifyAlbumParams {
  /**
   * Only the exact value "edit" selects an edit; anything else, or nothing, creates an album.
   */
  intent?: string;
  album?: Album | null;
  /**
   * Runs after the form has been popped; a returned promise is awaited.
   */
  onCreate?: () => unknown;
  onEdit?: () => unknown;
}

type FormContext = { systemStore: SystemStore; navigation: NavigationProp<ParamListBase>; stores: AlbumFormStores; params: ModifyAlbumParams };

/**
 * This function and the two requests below read their context from `this`, so they have to be
 * started with .call(context). An arrow function in their place would not receive it.
 */
const presetData = decorate(async function (this: FormContext) {
  if (this.params.album) await this.stores.presetData(this.params.album);
}, loading(), errorMessage());

async function afterCreate(this: FormContext) {
  // The form is popped before the callback runs, so a slow callback does not keep the user on a
  // form that has already been sent.
  this.navigation.dispatch(StackActions.popToTop());
  if (typeof this.params.onCreate === 'function') await this.params.onCreate();
}

async function afterEdit(this: FormContext) {
  this.navigation.dispatch(StackActions.popToTop());
  if (typeof this.params.onEdit === 'function') await this.params.onEdit();
}

const createAlbum = decorate(
  async function (this: FormContext) {
    await this.stores.sendCreate();
  },
  loading(),
  errorMessage(),
  successMessage('success', afterCreate),
);

const editAlbum = decorate(
  async function (this: FormContext) {
    const id = this.params.album?.id;
    // Can be reached when an edit is opened without an album: the preset is then skipped,
    // imagesLoadFailed stays false, and this check is what keeps the request from being sent.
    if (id === undefined || id === null) throw new Error('The album to edit has no id');
    await this.stores.sendEdit(id);
  },
  loading(),
  errorMessage(),
  successMessage('success', afterEdit),
);

/**
 * Submit: the size check first, outside the request's decorators, so a refused submit shows only
 * the error dialog and never a success.
 */
export function handleSubmit(context: FormContext, t: Translate): Promise<unknown> | undefined {
  const { stores, params } = context;
  if (stores.exceedServerThreshold()) return undefined;
  // The checks below concern what an edit loads from the existing album, so a new album goes
  // straight to its request.
  if (params.intent !== 'edit') return createAlbum.call(context);
  // The flag is also true while the pictures are still loading, because presetData sets it before
  // the request and clears it after the reply. An early submit is therefore stopped as well, since
  // an edit replaces the album's pictures by the ones sent.
  if (stores.imagesLoadFailed) {
    context.systemStore.setLatestErrorMessage(t('album:images_not_loaded'));
    return undefined;
  }
  if (refuseUnreadyRecipients(context.systemStore, stores.selectorResultStore)) return undefined;
  return editAlbum.call(context);
}

/** The album form: create a new album, or edit one (`intent` "edit"). */
export const ModifyAlbum = observer(function ModifyAlbum() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as ModifyAlbumParams;
  const edit = params.intent === 'edit';
  // Made once for the life of the screen; new stores on a later render would lose what the user
  // has entered.
  const [stores] = useState(() => new AlbumFormStores(systemStore, userStore, t));
  // Also taken once. A create gives undefined, while an edit gives an array even if the album has
  // no groups.
  const [presetGroups] = useState<SelectorRow[] | undefined>(() => (edit ? ((params.album?.groups ?? []) as SelectorRow[]) : undefined));
  const context = useRef<FormContext>({ systemStore, navigation, stores, params });
  // Renewed on each render, so the submit and the preset effect use the latest navigation and
  // params and not those of the first render.
  context.current = { systemStore, navigation, stores, params };

  // One submit at a time: a quick second tap can come before the busy overlay is drawn.
  const submit = useSingleRun(async () => handleSubmit(context.current, t));

  // Filling the form a second time would overwrite the user's changes, so the ref lets the preset
  // run only once even if the effect runs again.
  const preset = useRef(false);
  useEffect(() => {
    if (preset.current || !edit) return;
    preset.current = true;
    void presetData.call(context.current);
  }, [edit]);

  // Reading the stores during render is what makes this observer redraw the summary and the cover
  // preview as the user types or picks.
  const title = stores.titleStore.value;
  // Without a cover this is undefined, and both places that show it leave the picture out.
  const cover = stores.coverImagesPickerStore.images[0]?.path ?? undefined;
  // The count covers the content pictures and not the cover. The date is today's, also when an
  // older album is edited.
  const summary = (
    <CardItem testID="modifyAlbum.summary">
      {cover ? <CardItem.LeftImage.Square source={{ uri: cover }} /> : null}
      <CardItem.VerticalContentContainer>
        <CardItem.Title text={title} placeholder={t('album:album_title')} />
        <CardItem.DateText text={`${stores.contentImagesPickerStore.images.length} ${t('album:images')}`} testID="modifyAlbum.count" />
        <CardItem.DateText text={dayjs().format(Constants.YYYYMMDD)} />
      </CardItem.VerticalContentContainer>
    </CardItem>
  );

  return (
    <ScreenStoreProvider toolbarStore={stores.toolbarStore}>
      <ScreenContainer testID="screen.ModifyAlbum" collapsibleToolbar={<CollapsibleToolbar title={t(edit ? 'album:edit_album' : 'album:new_album')} bottomComponent={summary} />}>
        <CollapsibleToolbar.ScrollView keyboardAware contentContainerStyle={styles.form} testID="modifyAlbum.scroll">
          <FormFields.SingleLineTextInput
            sectionText={t('album:album_title')}
            placeholder={t('album:name_of_album')}
            textInputStore={stores.titleStore}
            testID="modifyAlbum.title.input"
          />
          <ShareToField selectorResultStore={stores.selectorResultStore} presetGroups={presetGroups} testID="modifyAlbum.shareTo" />
          <ImageSourcePicker sectionText={t('album:album_cover')} imagePickerImagesStore={stores.coverImagesPickerStore} testID="modifyAlbum.cover" />
          <View style={styles.coverPreview} testID="modifyAlbum.coverPreview">
            {cover ? <CacheableImage source={{ uri: cover }} style={styles.coverPicture} /> : null}
            <Text style={styles.coverCaption}>{title || t('album:album_title')}</Text>
          </View>
          <ImagePickerWithPreviewList imagePickerImagesStore={stores.contentImagesPickerStore} testID="modifyAlbum.images" />
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t(edit ? 'common:edit' : 'common:create')} onPress={submit} testID="modifyAlbum.submit.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  form: { alignItems: 'center', paddingBottom: 20 },
  coverPreview: { width: '90%', alignItems: 'center', marginVertical: 10 },
  coverPicture: { width: '100%', height: 160, borderRadius: 15 },
  coverCaption: { marginTop: 6, fontSize: 14, color: '#333' },
});
