/*
 * Collects three masked texts and sends them to the school server through a SettingStore made for
 * this mount. Pressing save gathers the texts from the input stores and runs the decorated action
 * with them as its `this`. Success shows a notice that leads back to the previous screen. After a
 * refusal the user stays here with the entries intact, because nothing in this code clears them.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { goBack } from '../../app/navigation';
import { decorate, errorMessage, loading, successMessage } from '../../helpers/decorators';
import { CollapsibleToolbar, FormFields, RoundButton, ScreenContainer, ScreenStoreProvider, TextInputStore, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { SettingStore } from './SettingStore';
import { SettingsUserCard } from './SettingsUserCard';
import { useSingleRun } from '../useSingleRun';

/**
 * What the decorated function finds as `this`. The tuple is in the order of the store method's
 * parameters: current, new, confirmed. All three are strings, so the type checker would not notice
 * two of them swapped.
 */
type Context = { systemStore: SystemStore; navigation: NavigationProp<ParamListBase>; settingStore: SettingStore; values: [string, string, string] };

// The server checks the three values; its refusal is shown as it gives it.
const changePassword = decorate(
  async function (this: Context) {
    // A refused request is deliberately not caught here: the rejection has to leave the function
    // for the error dialog to appear instead of the success notice.
    await this.settingStore.changePassword(...this.values);
  },
  loading(),
  errorMessage(),
  successMessage('success', goBack),
);

/**
 * The order here is the order on the screen. `as const` keeps the store names literal, so indexing
 * `stores` with them is checked by the compiler.
 */
const FIELDS = [
  { key: 'settings:current_password', store: 'oldPasswordStore', testID: 'changePassword.current.input' },
  { key: 'settings:new_password', store: 'newPasswordStore', testID: 'changePassword.new.input' },
  { key: 'settings:confirmed_password', store: 'confirmedPasswordStore', testID: 'changePassword.confirmed.input' },
] as const;

/** Changes the school password: current, new and confirmed, sent as they are. */
export const ChangePassword = observer(function ChangePassword() {
  const systemStore = useStore('systemStore');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [settingStore] = useState(() => new SettingStore(systemStore));
  // Made once per mount; new input stores on each render would lose what was typed.
  const [stores] = useState(() => ({ oldPasswordStore: new TextInputStore(), newPasswordStore: new TextInputStore(), confirmedPasswordStore: new TextInputStore() }));

  // The texts are read inside the callback, when save runs, so the request carries what the fields
  // hold then. Empty or differing texts are not stopped here.
  const save = useSingleRun(() =>
    changePassword.call({
      systemStore,
      navigation,
      settingStore,
      values: [stores.oldPasswordStore.value, stores.newPasswordStore.value, stores.confirmedPasswordStore.value],
    }),
  );

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.ChangePassword"
        collapsibleToolbar={<CollapsibleToolbar title={t('settings:change_password')} bottomComponent={<SettingsUserCard />} />}
      >
        <CollapsibleToolbar.ScrollView keyboardAware contentContainerStyle={styles.form}>
          {FIELDS.map((field) => (
            <FormFields.SingleLineTextInput
              key={field.key}
              sectionText={t(field.key)}
              placeholder={t(field.key)}
              imgType={null}
              secureTextEntry
              autoCapitalize="none"
              textInputStore={stores[field.store]}
              testID={field.testID}
            />
          ))}
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:save')} onPress={save} testID="changePassword.save.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ form: { alignItems: 'center' } });
