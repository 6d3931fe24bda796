/*
 * Builds the terms address from the server root and the user's school id and shows it under a
 * titled, collapsible toolbar. Both values pass through termsAndConditionUrl, whose null leaves
 * the body empty while the header stays. The toolbar store is made here and shared through
 * ScreenStoreProvider, where SettingsWebPage picks it up.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getServerRoot } from '../../api/apiUrls';
import { getSafe } from '../../helpers/getSafe';
import { CollapsibleToolbar, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import { SettingsWebPage } from './SettingsWebPage';
import { termsAndConditionUrl } from './termsAddress';

/** The school's terms page; reached only by its route key. */
export const TermsAndCondition = observer(function TermsAndCondition() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const { t } = useTranslation();
  // The initialiser function runs on the first render only, so the toolbar and the page keep
  // sharing one store for as long as the screen is mounted.
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The fallback needs no check here: termsAndConditionUrl gives null for a root that does not
  // start with http or https and a host.
  const root = getSafe(() => getServerRoot(systemStore.facilities.appInfo), '');
  // A root ending in "/app/" with the id "demo" gives "/app/school/demo/terms" on that server.
  const uri = termsAndConditionUrl(root, userStore.schoolId);
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.TermsAndCondition" collapsibleToolbar={<CollapsibleToolbar title={t('settings:tnc')} />}>
        {uri ? <SettingsWebPage uri={uri} testID="terms.page" /> : null}
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});
