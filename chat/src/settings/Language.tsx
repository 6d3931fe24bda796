/*
 * Lists the languages held by the system store and marks the current one with a check. A press
 * writes the new language to the store and then replaces this page with a fresh Home, in that
 * order.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';

import type { ChatLanguage } from '../core/strings/chatI18n';
import { chatI18n } from '../core/strings/chatI18n';
import { useChatStore } from '../shell/ChatStoreProvider';
import { BasePage } from '../shell/page/BasePage';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { ChatTheme } from '../core/theme/ChatTheme';
import { ListRow } from '../shell/widgets/kit/ListRow';

/** The chat language, from the settings tab; the tabs are drawn again in the new language. */
export const Language = observer(function Language({ navigation }: { navigation: Pick<StackNavigationProp<ParamListBase>, 'replace'> }) {
  const system = useChatStore('system');
  return (
    <BasePage
      testID="chat.route.Language"
      centerComponent={() => chatI18n.t('SELECT_LANGUAGE')}
      renderPage={() => (
        <ScrollView style={{ flex: 1, backgroundColor: ChatTheme.theme.backgroundColor }}>
          {system.languageList.map((entry) => (
            <ListRow
              key={entry.value}
              testID={`chat.Language.${entry.value}`}
              style={ChatStyles.listRow}
              title={entry.text}
              accessory={entry.value === system.language ? 'check' : 'none'}
              onPress={() => {
                runInAction(() => {
                  // The cast is for the compiler only and checks nothing at run time, so each
                  // value in `languageList` has to be a language the chat texts know.
                  system.language = entry.value as ChatLanguage;
                });
                // Must follow the assignment, so that Home is built with the new language already
                // in the store. Replacing instead of pushing takes this page off the stack, and
                // going back does not return to it.
                navigation.replace('Home');
              }}
            />
          ))}
        </ScrollView>
      )}
    />
  );
});
