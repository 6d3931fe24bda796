import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { ChatAccessFailure } from '../../chat/src/shell/embedding';
import { useStore } from '../stores/StoreProvider';
import { chatEmbeddingProps } from './chatEmbedding';
import type { ChatProduct } from '../stores/chat/chatProduct';
import { loadChatProduct, loadedChatProduct } from '../stores/chat/chatProductLoader';
import { ChatRestartView } from './ChatRestartView';
import { useChatAddress } from './ChatAddress';

export interface ChatAppProps {
  onAccessFailed: (failure: ChatAccessFailure) => void;
}

/** The chat's code: at hand when it ran before in this run, else loaded now; a failed load shows the retry view. */
function useChatProduct(onLoadFailed: () => void): ChatProduct | null {
  const [product, setProduct] = useState(loadedChatProduct);
  useEffect(() => {
    if (product) return undefined;
    let mounted = true;
    loadChatProduct().then(
      (loaded) => mounted && setProduct(loaded),
      () => mounted && onLoadFailed(),
    );
    return () => {
      mounted = false;
    };
    // Loaded once per mount: a retry mounts this component afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return product;
}

/**
 * The chat product with the school user's token and the host's options. It reads them from the stores,
 * so a change redraws it with new values; the chat applies them when it starts, so a running chat gets
 * them only through a restart (a new token raises `chatStore.key`, which mounts a new chat).
 */
export const ChatApp = observer(function ChatApp({ onAccessFailed }: ChatAppProps) {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const schoolStore = useStore('schoolStore');
  const chatStore = useStore('chatStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const chatAddress = useChatAddress();
  const product = useChatProduct(() => chatStore.setAccessFailed(true));
  if (!product) return <ChatRestartView />;

  const props = chatEmbeddingProps(
    {
      token: chatStore.token,
      chatUser: chatStore.chatUser,
      contacts: chatStore.contacts,
      primaryColor: schoolStore.theme.primary_color,
      languageId: systemStore.languageId,
      isParentOrStudent: userStore.isParentOrStudent,
      appGroup: systemStore.facilities.appInfo.buildKeys.APP_GROUP,
      chatServer: product.chatServer(),
    },
    { onAccessFailed, onMenuBtnPress: () => navigation.navigate('CreateChatGroup') },
  );
  const { MurmelApp } = product;
  const address = chatAddress ? { chatAddress: chatAddress.place, onChatShown: chatAddress.show } : {};
  return <MurmelApp key={chatStore.key} {...props} {...address} />;
});
