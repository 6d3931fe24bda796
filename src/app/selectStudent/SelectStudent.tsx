/*
 * Shows the parent's pupils as cards and joins the screen's parts to one
 * `SelectStudentScreenStore`, which does the reading, picking and linking. Focus starts a read
 * through `mount`, a card press goes to `pickStudent`, and the plus button opens the token dialog.
 * The same component serves two places: after a sign-in, where back signs out, and in the drawer,
 * where `isRoot` gives a menu button.
 */
import { type NavigationProp, type ParamListBase, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { FloatButton } from '../../home/FloatButton';
import { InfoCard } from '../../kit/cards/InfoCard';
import { FieldStoreProvider } from '../../kit/forms/FieldStoreProvider';
import { CollapsibleToolbar } from '../../kit/screen/CollapsibleToolbar';
import { ScreenContainer } from '../../kit/screen/ScreenContainer';
import { ScreenStoreProvider } from '../../kit/screen/ScreenStoreProvider';
import { ToolbarStore } from '../../kit/screen/ToolbarStore';
import { useStore } from '../../stores/StoreProvider';
import { AddStudentModal } from './AddStudentModal';
import { SelectStudentScreenStore } from './SelectStudentScreenStore';

export interface SelectStudentProps {
  /** Shown as the drawer route `add_student`: the menu button instead of the back button, and no pick by itself. */
  isRoot?: boolean;
}

/** Where a parent chooses the pupil to act for, or links a further pupil by its token. */
export const SelectStudent = observer(function SelectStudent({ isRoot = false }: SelectStudentProps) {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { t } = useTranslation();
  // The initialiser function runs on the first render only, so the list, the dialog and the typed
  // token survive later renders.
  const [screen] = useState(() => new SelectStudentScreenStore(systemStore, userStore));
  const [toolbarStore] = useState(() => new ToolbarStore());
  // Dropped for the drawer route even if its params carry one, since "INIT" lets the store pick a
  // sole pupil and leave the screen.
  const intent = isRoot ? undefined : (route.params as { intent?: unknown } | undefined)?.intent;

  // Tells the store the screen is gone, so a list arriving later does not navigate. This is tied
  // to unmounting, not to losing focus.
  useEffect(() => () => screen.unmount(), [screen]);
  // Each showing reads the list again.
  useFocusEffect(
    useCallback(() => {
      // The braces and `void` matter: a focus effect may return only a cleanup function, so the
      // promise must not be returned.
      void screen.mount(intent, navigation);
    }, [screen, intent, navigation]),
  );

  const title = `${t('role:parent')} - ${userStore.user?.name ?? ''}`;
  const back = () => systemStore.logout(navigation, t);
  // Read during render so that the observer follows it; `setStudents` replaces the whole array,
  // and that replacement triggers the redraw.
  const { students } = screen.addStudentStore;

  // The provider gives the dialog the same `tokenInputStore` that belongs to the screen store, so
  // `confirmToken` needs no argument. `openTokenDialog` and `closeTokenDialog` are passed as bare
  // functions and must work without their object as `this`.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer isRoot={isRoot} onBackPressed={isRoot ? undefined : back} collapsibleToolbar={<CollapsibleToolbar title={title} />} testID="screen.SelectStudent">
        <CollapsibleToolbar.ScrollView contentContainerStyle={styles.column}>
          {students.map((pupil) => (
            <InfoCard.Student key={pupil.id} student={pupil} onPress={() => void screen.pickStudent(pupil, navigation)} testID={`selectStudent.student.${pupil.id}`} />
          ))}
        </CollapsibleToolbar.ScrollView>
        <FloatButton.Plus onPress={screen.openTokenDialog} testID="selectStudent.add.button" />
        <FieldStoreProvider textInputStore={screen.tokenInputStore}>
          <AddStudentModal visible={screen.visible} loading={screen.loading} onConfirm={() => void screen.confirmToken()} onCancel={screen.closeTokenDialog} />
        </FieldStoreProvider>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
