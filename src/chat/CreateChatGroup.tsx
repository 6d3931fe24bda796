/*
 * Collects a chat group's name, members, chat-only switch and icon, and sends them to the school
 * server. The inputs write into stores made once per mount; on create, these and the app's stores
 * become the `this` of `handleCreateChatGroup`, which reads their values at that moment. Once the
 * group exists it marks the chat for a rebuild, and the success message then leads back.
 * `ChatHome` acts on that mark when it next gets the focus, so the mark has to be set before the
 * way back.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger/logger';
import type { Id, PickedImage } from '../api/ApiService';
import { goBack } from '../app/navigation';
import { GroupStore } from '../stores/GroupStore';
import { decorate, errorMessage, loading, successMessage } from '../helpers/decorators';
import {
  CollapsibleToolbar,
  FormFields,
  type ImageEntry,
  ImagePickerStore,
  ImageSourcePicker,
  RadioButtonStore,
  RoundButton,
  ScreenContainer,
  ScreenStoreProvider,
  SelectorResultStore,
  ShareToField,
  TextInputStore,
  ToolbarStore,
} from '../kit';
import type { ChatStore } from '../stores/ChatStore';
import { useStore } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';

export type CreateChatGroupStores = {
  titleStore: TextInputStore;
  selectorResultStore: SelectorResultStore;
  chatOnlyRadioButtonStore: RadioButtonStore;
  groupIconImagePickerStore: ImagePickerStore;
  groupStore: GroupStore;
};

/**
 * What `handleCreateChatGroup` expects as `this`; it has to be started with `.call` and all of
 * these, as `create` does.
 */
type Context = CreateChatGroupStores & {
  systemStore: SystemStore;
  userStore: UserStore;
  chatStore: ChatStore;
  navigation: NavigationProp<ParamListBase>;
};

/** The first picked picture as the upload takes it; none while nothing is picked. */
export function groupIcon(entry: ImageEntry | undefined): PickedImage | null {
  // The cast only satisfies the compiler: `mime`, `filename` and `data` are passed on unchecked,
  // and `path` alone decides whether there is a picture.
  const picked = entry as (ImageEntry & PickedImage) | undefined;
  if (!picked?.path) return null;
  const { path, mime, filename, data } = picked;
  // Copies these four fields only, so nothing else the picker keeps on its entry reaches the
  // upload.
  return { path, mime, filename, data };
}

/** The members sent: those chosen, then the signed-in user. */
export function groupMembers(chosen: readonly unknown[], ownId: Id | null | undefined): Id[] {
  // Drops entries that cannot be ids, such as null, and keeps the order: `[7, null, '9']` with own
  // id 11 gives `[7, '9', 11]`.
  const members = chosen.filter((id): id is Id => typeof id === 'number' || typeof id === 'string');
  // Only null and undefined count as no user, so an id of 0 is still added. Duplicates stay: an
  // own id that was also chosen appears twice.
  return ownId === null || ownId === undefined ? members : [...members, ownId];
}

// The chat is marked for a rebuild only once the school server has made the group.
export const handleCreateChatGroup = decorate(
  async function (this: Context) {
    // Awaited so that a refusal leaves the function here, with the chat unmarked and the error
    // left to the decorators.
    await this.groupStore.createGroup(
      this.titleStore.value,
      groupMembers(this.selectorResultStore.usersIds, this.userStore.userId),
      groupIcon(this.groupIconImagePickerStore.images[0]),
      this.chatOnlyRadioButtonStore.value,
    );
    // `ChatHome` swaps the running chat for the restart placeholder as soon as this is set; its
    // focus listener then fetches a new token and clears the mark.
    this.chatStore.setNeedRestart(true);
  },
  loading(),
  errorMessage(),
  successMessage('success', goBack),
);

/** Staff create a chat group for chosen school users through the school server: name, members, chat-only switch and icon. */
export const CreateChatGroup = observer(function CreateChatGroup() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const chatStore = useStore('chatStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // Built in the state initialiser, so typed text and picks survive every redraw. The image store
  // is created with 1, matching the single `images[0]` read here and in the handler.
  const [stores] = useState<CreateChatGroupStores>(() => ({
    titleStore: new TextInputStore(),
    selectorResultStore: new SelectorResultStore(),
    chatOnlyRadioButtonStore: new RadioButtonStore(),
    groupIconImagePickerStore: new ImagePickerStore(1),
    groupStore: new GroupStore(systemStore),
  }));
  // A ref and not state: it changes at once, without waiting for a redraw, so even two taps in
  // quick succession see it.
  const sending = useRef(false);
  const picked = stores.groupIconImagePickerStore.images[0];

  // A second tap while the request is under way creates nothing more.
  const create = () => {
    if (sending.current) return;
    sending.current = true;
    // The promise is not awaited by the button, so a rejection is caught and logged here instead
    // of staying unhandled.
    handleCreateChatGroup
      .call({ ...stores, systemStore, userStore, chatStore, navigation })
      .catch((error: unknown) => logger.warn('CreateChatGroup: create failed', error))
      .finally(() => {
        // Runs after success and failure alike; otherwise a refused group could not be sent again
        // from the same form.
        sending.current = false;
      });
  };

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.CreateChatGroup" collapsibleToolbar={<CollapsibleToolbar title={t('chat:create_group')} />}>
        <CollapsibleToolbar.ScrollView keyboardAware contentContainerStyle={styles.form}>
          <FormFields.SingleLineTextInput
            sectionText={t('chat:group_name')}
            placeholder={t('chat:group_name')}
            textInputStore={stores.titleStore}
            testID="createChatGroup.name.input"
          />
          <ShareToField title="chat:select_group_members" selectGroup={false} selectorResultStore={stores.selectorResultStore} testID="createChatGroup.members" />
          <FormFields.RadioButton
            sectionText={t('chat:chat_only')}
            text={t('chat:chat_only')}
            imgType="show_in_summary"
            radioButtonStore={stores.chatOnlyRadioButtonStore}
            testID="createChatGroup.chatOnly"
          />
          <ImageSourcePicker imagePickerImagesStore={stores.groupIconImagePickerStore} sectionText={t('chat:group_icon')} testID="createChatGroup.icon" />
          {picked?.path ? (
            <View style={styles.icon} testID="createChatGroup.icon.preview">
              <Image source={{ uri: picked.path }} style={styles.icon} />
            </View>
          ) : null}
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:create')} onPress={create} testID="createChatGroup.create.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * `icon` styles both the preview's frame and the picture in it: a radius of 70 on a side of 140
 * makes a circle, and the hidden overflow cuts the picture to it.
 */
const styles = StyleSheet.create({
  form: { alignItems: 'center' },
  icon: { width: 140, height: 140, borderRadius: 70, overflow: 'hidden' },
});
