/*
 * Draws one row for each entry of `CHAT_THEMES`, with a swatch of its primary colour. A press
 * passes the entry's colours to the running theme first and to the database second, so the change
 * does not depend on an open database.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { chatI18n } from '../core/strings/chatI18n';
import { useChatStore } from '../shell/ChatStoreProvider';
import { BasePage } from '../shell/page/BasePage';
import { type ChatColorChoice, ChatTheme } from '../core/theme/ChatTheme';
import { ElementListItem } from '../shell/widgets/ElementListItem';

/** The colour sets offered, in order. */
export const CHAT_THEMES: readonly { name: 'DEFAULT' | 'GREEN'; colors: Required<{ [K in keyof ChatColorChoice]: string | null }> }[] = [
  { name: 'DEFAULT', colors: { primary: null, secondary: null, third: null } },
  { name: 'GREEN', colors: { primary: '#407A52', secondary: null, third: null } },
];

/** Applies a colour set at once and keeps it in the user's database. */
export const Theme = observer(function Theme() {
  // `databaseManager` may be null. A press then still changes the colours, but nothing is handed
  // over for storage.
  const dataCenter = useChatStore('dataCenter');
  return (
    <BasePage
      testID="chat.route.Theme"
      centerComponent={() => chatI18n.t('THEME')}
      renderPage={() => (
        <ScrollView style={{ flex: 1, backgroundColor: ChatTheme.theme.backgroundColor }}>
          {CHAT_THEMES.map((theme) => (
            <ElementListItem
              key={theme.name}
              testID={`chat.Theme.${theme.name}`}
              leftElement={<View style={{ width: 30, height: 30, borderRadius: 5, backgroundColor: theme.colors.primary ?? '#FFAB00' }} />}
              title={chatI18n.t(`THEMES.${theme.name}`)}
              onPress={() => {
                ChatTheme.setColors(theme.colors);
                // A copy is passed, so the database side does not hold the shared `CHAT_THEMES`
                // entry. The nulls go along too: GREEN carries `#407A52` as primary with null for
                // the other two, and DEFAULT carries three nulls.
                dataCenter.databaseManager?.setTheme({ ...theme.colors });
              }}
            />
          ))}
        </ScrollView>
      )}
    />
  );
});
