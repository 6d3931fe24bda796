/*
 * Draws one switch for each table entry the user's role allows and hands every turn to the system
 * store. The position drawn is read from the store's bioAuthActivation and not from local state,
 * so a change made there moves the switch as well. No biometric prompt is raised here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Switch } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { CollapsibleToolbar, FormSection, ScreenContainer, ScreenStoreProvider, SelectableListItem, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import { SettingsUserCard } from './SettingsUserCard';

/**
 * These names must be keys of bioAuthActivation, since the switch reads its flag by them.
 */
type SwitchName = 'logIn' | 'signReplySlip';

/**
 * `name` is also the React key and part of the testIDs, so it has to be unique in the table.
 * `text` is a translation key, looked up at render so that it follows the language.
 */
const SWITCHES: readonly { name: SwitchName; text: string; imgType: string; parentsOnly: boolean }[] = [
  { name: 'logIn', text: 'settings:log_in', imgType: 'login', parentsOnly: false },
  { name: 'signReplySlip', text: 'settings:sign_reply_slip', imgType: 'signing_reply_slip', parentsOnly: true },
];

/** The biometric switches: sign-in for everyone, reply-slip signing for parents. Turning one on asks for nothing. */
export const BioAuth = observer(function BioAuth() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // A teacher is left with logIn alone. The filter only hides the row and does not touch the flag
  // behind it.
  const shown = SWITCHES.filter((entry) => !entry.parentsOnly || userStore.userRole === 'parent');

  // The switch follows at once; a failed write keeps the flag for this run only.
  const turn = (name: SwitchName, value: boolean) => {
    // The write is not awaited, so the catch is what keeps a failed one from becoming an unhandled
    // rejection; it is logged and no dialog appears.
    systemStore.setBioAuthActivation(name, value).catch((error: unknown) => logger.warn('BioAuth: the switches were not stored', error));
  };

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.BioAuth"
        collapsibleToolbar={<CollapsibleToolbar title={t('settings:bio_auth')} bottomComponent={<SettingsUserCard />} />}
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
          <FormSection sectionText={t('settings:bio_auth_settings')} style={styles.section} testID="bioAuth.section">
            {shown.map((entry) => (
              <SelectableListItem
                key={entry.name}
                imgType={entry.imgType}
                imgShape="square"
                name={t(entry.text)}
                testID={`bioAuth.${entry.name}`}
                rightComponent={
                  <Switch
                    value={systemStore.bioAuthActivation[entry.name]}
                    onValueChange={(value) => turn(entry.name, value)}
                    testID={`bioAuth.${entry.name}.switch`}
                  />
                }
              />
            ))}
          </FormSection>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({ section: { width: '100%' } });
