/*
 * Lets the user pick a photo, previews it, and on save uploads it and replaces the signed-in user
 * with a freshly fetched record. The three steps of the save run strictly in turn, and a failure
 * in one stops those after it. The fetched record travels through settingStore.me, which fetchMe
 * fills and setUser then reads. After success the notice leads back to the previous screen.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import type { PickedImage } from '../../api/ApiService';
import { goBack } from '../../app/navigation';
import { decorate, errorMessage, loading, successMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, ImagePickerStore, ImageSourcePicker, RoundButton, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import { SettingStore } from './SettingStore';
import { SettingsUserCard } from './SettingsUserCard';
import { useSingleRun } from '../useSingleRun';

/**
 * What the decorated function finds as `this`; a null picture stands for nothing picked.
 */
type Context = { systemStore: SystemStore; userStore: UserStore; navigation: NavigationProp<ParamListBase>; settingStore: SettingStore; picture: PickedImage | null };

/** The picked photo as the upload takes it; none when nothing was picked. */
export function pickedPicture(entry: PickedImage & { path?: string | null } | undefined): PickedImage | null {
  // An undefined entry, a null path and an empty path all count as nothing picked. Otherwise just
  // the four upload fields are copied, and whatever else the picker's entry carries stays behind.
  if (!entry?.path) return null;
  const { path, mime, filename, data } = entry;
  return { path, mime, filename, data };
}

// Without a picture the request goes out without its part, and the server's refusal is shown.
// The stored user changes only once the upload and the fetch have both succeeded.
const changeProfilePic = decorate(
  async function (this: Context) {
    // The upload has to come first, or the record fetched next would still hold the old picture. A
    // null picture is passed on as it is.
    await this.settingStore.changeProfileImage(null, this.picture);
    // Throws when the reply holds no user, which ends the function before the stored user is
    // touched.
    await this.settingStore.fetchMe(this.userStore.user?.id);
    // `me` must be read after the fetch: until then it is the empty object the store starts with,
    // and that would take the place of the signed-in user.
    await this.userStore.setUser(this.settingStore.me);
  },
  loading(),
  errorMessage(),
  successMessage('success', goBack),
);

/** Uploads a new profile picture and refreshes the signed-in user. */
export const ChangeProfilePic = observer(function ChangeProfilePic() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [settingStore] = useState(() => new SettingStore(systemStore));
  const [imagePickStore] = useState(() => new ImagePickerStore(1));
  // Undefined while nothing is picked; the cast admits entries without a path, which the preview
  // and pickedPicture both check for.
  const picked = imagePickStore.images[0] as Parameters<typeof pickedPicture>[0];
  const preview = picked?.path ? { uri: picked.path } : null;

  // `picked` is the entry seen by the latest render, so the upload takes the same photo as the
  // preview.
  const save = useSingleRun(() => changeProfilePic.call({ systemStore, userStore, navigation, settingStore, picture: pickedPicture(picked) }));

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.ChangeProfilePic"
        collapsibleToolbar={<CollapsibleToolbar title={t('settings:profile_pic')} bottomComponent={<SettingsUserCard />} />}
      >
        <CollapsibleToolbar.ScrollView contentContainerStyle={styles.body}>
          <ImageSourcePicker imagePickerImagesStore={imagePickStore} sectionText={t('settings:profile_pic')} testID="changeProfilePic.upload" />
          <View style={styles.preview} testID="changeProfilePic.preview">
            {preview ? <Image source={preview} style={styles.picture} testID="changeProfilePic.preview.picture" /> : null}
          </View>
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:save')} onPress={save} testID="changeProfilePic.save.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * The radius of 70 is half of the 140 side, which makes both the box and the picture round. The
 * grey box keeps its place while there is no picture.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  preview: { width: 140, height: 140, borderRadius: 70, overflow: 'hidden', backgroundColor: '#eeeeee', marginTop: 10 },
  picture: { width: 140, height: 140, borderRadius: 70 },
});
