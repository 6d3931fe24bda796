/*
 * Sets the language to `zh_hk` while mounting, lets the user change it through an action sheet,
 * and leaves through Next. The system store is the single place the choice lives: the sheet writes
 * it, and the selector finds its text by looking the stored value up in `languageList`. Next has
 * two outcomes, a report to the host when a handler is registered and otherwise the sign-in page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatLanguage } from '../core/strings/chatI18n';
import { chatI18n } from '../core/strings/chatI18n';
import { useChatStore } from '../shell/ChatStoreProvider';
import { BasePage } from '../shell/page/BasePage';
import { ChatStyles } from '../shell/theme/ChatStyles';
import { ThemeManager } from '../shell/theme/ThemeManager';
import { ElementOpacityButton } from '../shell/widgets/ElementOpacityButton';
import { showChatActionSheet } from '../shell/widgets/kit/chatActionSheet';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';

/** The first-run language choice; Traditional Chinese until the user picks another. No way back. */
export const SelectLanguage = observer(function SelectLanguage({ navigation }: { navigation: Pick<StackNavigationProp<ParamListBase>, 'replace'> }) {
  const system = useChatStore('system');
  const extra = useChatStore('extra');
  // Before the first drawing: the texts below are already in Traditional Chinese, and the choice is stored.
  useState(() =>
    runInAction(() => {
      // As a state initializer this runs at mounting and not on later drawings, so a language
      // picked afterwards is kept. Moved into the plain body, it would undo the user's choice at
      // the next drawing. Mounting the page anew does set `zh_hk` again, whatever was stored
      // before.
      system.language = 'zh_hk';
    }),
  );
  const colour = ThemeManager.kitTheme.labelTextColor;
  // Undefined when the list has no entry for the stored language; the selector then shows an empty
  // text instead of failing.
  const current = system.languageList.find((entry) => entry.value === system.language);

  const choose = () =>
    showChatActionSheet(
      system.languageList.map((entry) => ({
        title: entry.text,
        // Takes effect at once, without waiting for Next; closing the sheet without a press leaves
        // the language as it is.
        onPress: () =>
          runInAction(() => {
            system.language = entry.value as ChatLanguage;
          }),
      })),
      { title: chatI18n.t('SELECT_LANGUAGE') },
    );

  // The handler is looked up at the press, so one registered after the page was drawn still
  // counts.
  const next = () => {
    const onAccessFailed = extra.onAccessFailed;
    if (typeof onAccessFailed === 'function') {
      onAccessFailed({ result: 'SELECT_LANGUAGE_FAIL' });
      // Ends here so that the host decides what follows; falling through would open the sign-in
      // page as well.
      return;
    }
    // Replacing removes this page from the stack, so the sign-in page has no way back to it.
    navigation.replace('Login');
  };

  return (
    <BasePage
      testID="chat.route.SelectLanguage"
      leftComponent={() => null}
      centerComponent={() => chatI18n.t('SELECT_LANGUAGE')}
      renderPage={() => (
        <MurmelScreen>
          <View style={styles.upper}>
            <Text style={[styles.title, { color: colour }]}>{chatI18n.t('SELECT_LANGUAGE')}</Text>
            <Text style={[styles.hint, { color: colour }]}>{chatI18n.t('SUGGESTIVE.PLEASE_SELECT_YOUR_PERFERRED_LANGUAGE')}</Text>
            <Pressable testID="chat.SelectLanguage.select" accessibilityRole="button" onPress={choose} style={[ChatStyles.murmelSelector, styles.select, { borderBottomColor: colour }]}>
              <Text style={[styles.value, { color: colour }]}>{current?.text ?? ''}</Text>
              <MaterialCommunityIcons name="menu-down" size={20} color={colour} />
            </Pressable>
          </View>
          <View style={styles.lower}>
            <ElementOpacityButton testID="chat.SelectLanguage.next" title={chatI18n.t('NEXT')} onPress={next} buttonStyle={ChatStyles.murmelBtn} />
          </View>
        </MurmelScreen>
      )}
    />
  );
});

/**
 * The two parts share the height 4 to 1: the title and selector are centred in the upper four
 * fifths, the Next button in the last fifth.
 */
const styles = StyleSheet.create({
  upper: { flex: 4, width: '100%', alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '500', marginBottom: 12 },
  hint: { fontSize: 15 },
  select: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  value: { flex: 1, fontSize: 16 },
});
