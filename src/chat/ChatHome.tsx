import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { ChatAccessFailure } from '../../chat/src/shell/embedding';
import { decorate, errorMessage, loading } from '../helpers/decorators';
import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, ToolbarStore, WebViewCardLayout } from '../kit';
import type { ChatStore } from '../stores/ChatStore';
import { useStore } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import type { UserStore } from '../stores/UserStore';
import { handleChatAccessFailure } from './chatAccessFailure';
import { ChatApp } from './ChatApp';
import { ChatRestartView } from './ChatRestartView';
import { ChatRetryView } from './ChatRetryView';

type ChatHomeStores = {
  systemStore: SystemStore;
  userStore: UserStore;
  chatStore: ChatStore;
};

/** A fresh chat token for the user; the retry view goes once there is a token and a chat user to start with. */
export const retry = decorate(
  async function (this: ChatHomeStores) {
    await this.chatStore.init(this.userStore.user);
    const { token, chatUser } = this.chatStore;
    if (token && chatUser && chatUser.id !== null && chatUser.id !== undefined) this.chatStore.setAccessFailed(false);
  },
  loading(),
  errorMessage(),
);

/** The drawer's chat: the chat product in the school's card, or the restart placeholder, or the retry view. */
export const ChatHome = observer(function ChatHome() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const chatStore = useStore('chatStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());

  const runRetry = useCallback(() => retry.call({ systemStore, userStore, chatStore }), [systemStore, userStore, chatStore]);
  // A chat started in another language is rebuilt: at once the placeholder, the new chat at the next focus.
  useEffect(() => reaction(() => systemStore.languageId, () => chatStore.setNeedRestart(true)), [systemStore, chatStore]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!chatStore.needRestart) return;
        void runRetry().then(() => chatStore.setNeedRestart(false));
      }),
    [navigation, chatStore, runRetry],
  );
  const onAccessFailed = useCallback((failure: ChatAccessFailure) => handleChatAccessFailure(chatStore, failure), [chatStore]);
  // Opened from an address before the home screen ran, the chat has no token yet: it is fetched first.
  const [fetchingToken, setFetchingToken] = useState(() => chatStore.token === null && !chatStore.tokenAsked);
  useEffect(() => {
    if (!fetchingToken) return undefined;
    let mounted = true;
    void runRetry().finally(() => mounted && setFetchingToken(false));
    return () => {
      mounted = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let content;
  if (chatStore.needRestart || fetchingToken) content = <ChatRestartView />;
  else if (chatStore.accessFailed) content = <ChatRetryView onRetry={() => void runRetry()} />;
  else content = <ChatApp onAccessFailed={onAccessFailed} />;

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer displayTopLeftButton={false} style={styles.frame} testID="screen.ChatHome" collapsibleToolbar={<CollapsibleToolbar title={t('functions:chat')} blurRadius={20} />}>
        <WebViewCardLayout componentsBehind={WebViewCardLayout.Menu(navigation)} testID="chat.card">
          {content}
        </WebViewCardLayout>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ frame: { flex: 1 } });
