/*
 * Shows a person's card and the names of their groups, where the person is the selected pupil for
 * a parent and the signed-in user otherwise. The group store is created once per mount and its
 * request starts in the same step; the observer component then redraws as the groups arrive. The
 * same screen serves as a root screen or as one opened from home, depending on a route param.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { UserIdForApi } from '../api/ApiService';
import { decorate, errorMessage, loading } from '../helpers/decorators';
import { CollapsibleToolbar, FormSection, InfoCard, type PersonRecord, RowItem, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { SystemStore } from '../stores/SystemStore';
import { GroupStore } from '../stores/GroupStore';

/**
 * Without `fromHome` the screen counts as a root screen.
 */
export interface GroupScreenParams {
  fromHome?: boolean;
}

/**
 * The function body uses just `groupStore`; `systemStore` is on `this` as well, and a failed
 * request's message ends up in that store.
 */
const getGroups = decorate(
  async function (this: { systemStore: SystemStore; groupStore: GroupStore }, userId: UserIdForApi) {
    await this.groupStore.getGroups(userId);
  },
  loading(),
  errorMessage(),
);

/** The section title: the person's name, "'s" and "Groups"; only English puts a blank between the two. */
export function groupSectionTitle(name: string | null | undefined, languageId: string, t: (key: string) => string): string {
  // A missing name becomes an empty string, so the title never contains "null" or "undefined". In
  // English, "Lee", "'s" and "Groups" give "Lee's Groups"; in Chinese "李", "的" and "群组" join
  // without a blank.
  return `${name ?? ''}${t('common:_s')}${languageId === 'en' ? ' ' : ''}${t('functions:group')}`;
}

/** The groups of the user, or of the selected pupil for a parent. */
export const GroupScreen = observer(function GroupScreen() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const route = useRoute<RouteProp<{ GroupScreen: GroupScreenParams | undefined }, 'GroupScreen'>>();
  const { t } = useTranslation();
  // Compared strictly with true, so missing params or any other value mean a root screen.
  const fromHome = route.params?.fromHome === true;
  const [toolbarStore] = useState(() => new ToolbarStore(false, { extraPaddingTop: 0 }));
  // The initialiser runs for the first drawing and not on later ones, which ties one store and one
  // request to the mount. The promise is not awaited: the screen draws with the store's initial
  // groups meanwhile.
  const [groupStore] = useState(() => {
    const store = new GroupStore(systemStore);
    // Asked before the first drawing.
    void getGroups.call({ systemStore, groupStore: store }, userStore.userIdForApi);
    return store;
  });
  // Has to name the same person that `userIdForApi` asks for, or the card and title would stand
  // above someone else's groups.
  const shown = userStore.userRole === 'parent' ? userStore.student : userStore.user;
  const person: PersonRecord | null = shown ? { ...shown } : null;

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        isRoot={!fromHome}
        testID="screen.GroupScreen"
        collapsibleToolbar={<CollapsibleToolbar title={t('functions:group')} bottomComponent={<InfoCard.User user={person} />} />}
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} testID="groups.scroll">
          <FormSection sectionText={groupSectionTitle(person?.name, systemStore.languageId, t)} testID="groups.section">
            {groupStore.groups.map((group, index) => (
              <View key={String(group?.id ?? index)} style={styles.row}>
                <RowItem testID={`groups.row.${String(group?.id)}`}>
                  <RowItem.Text text={group?.name} />
                </RowItem>
              </View>
            ))}
          </FormSection>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ row: { marginBottom: 8 } });
