import { observer } from 'mobx-react-lite';

import { useStore } from '../../stores/StoreProvider';
import { RewardHistoryHome } from './RewardHistoryHome';
import { StudentProfile } from './StudentProfile';

/** The rewards home by role: parents and pupils see the profile (the selected pupil's, or their own), staff the history. */
export const RewardHome = observer(function RewardHome() {
  const userStore = useStore('userStore');
  // Both read this route's parameters as their own, so every parameter reaches them unchanged.
  return userStore.isParentOrStudent ? <StudentProfile isRoot /> : <RewardHistoryHome isRoot />;
});
