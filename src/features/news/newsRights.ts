import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';

/** Whether the user may write news: signed in, and neither a parent nor a pupil. */
export function canWriteNews(systemStore: Pick<SystemStore, 'userToken'>, userStore: Pick<UserStore, 'isParentOrStudent'>): boolean {
  return !!systemStore.userToken && !userStore.isParentOrStudent;
}
