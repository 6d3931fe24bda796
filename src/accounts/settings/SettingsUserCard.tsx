import { observer } from 'mobx-react-lite';

import { InfoCard, type PersonRecord } from '../../kit';
import { useStore } from '../../stores/StoreProvider';

/** The signed-in user's card under a settings screen's title; it follows the stored user. */
export const SettingsUserCard = observer(function SettingsUserCard() {
  const userStore = useStore('userStore');
  return <InfoCard.Setting user={userStore.user as PersonRecord | null} />;
});
