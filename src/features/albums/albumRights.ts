import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';

/** Staff who may create, edit and delete albums: signed in, and neither a parent nor a pupil. */
export function canManageAlbums(systemStore: Pick<SystemStore, 'userToken'>, userStore: Pick<UserStore, 'isParentOrStudent'>): boolean {
  return !!systemStore.userToken && !userStore.isParentOrStudent;
}
