import { makeObservable, observableRef, runInAction } from 'mobx';

import { logger } from '../../../../platform/logger/logger';
import type { UserModel } from '../../core/models/UserModel';
import type { RoomNavigation } from '../roomNavigation';
import type { RoomServices } from '../roomServices';

export interface PeopleParams {
  conversationId: string;
  onReminderPress?: (member: UserModel, extras: unknown) => void;
  extras?: unknown;
}

/** Ascending by the lower-cased name, character by character; a missing name counts as empty. */
export function byName<T extends { name?: string | null }>(members: readonly T[]): T[] {
  const key = (member: T) => String(member.name ?? '').toLowerCase();
  return [...members].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The mention picker's list: the members held at once, then the server's. */
export class PeopleStore {
  members: UserModel[];

  constructor(
    private readonly services: Pick<RoomServices, 'conversationFinder' | 'userService'>,
    private readonly params: PeopleParams,
    private readonly navigation: RoomNavigation,
  ) {
    const held = services.conversationFinder.findLocalConversation(params.conversationId)?.sortedUsers ?? [];
    this.members = byName(held);
    makeObservable(this, { members: observableRef });
  }

  /**
   * The server's members replace the held ones. The member service gives nothing or an empty list when
   * the request fails, and a group always holds at least the user, so an empty list keeps the first one.
   */
  async refresh(): Promise<void> {
    const fetched = await this.services.userService.fetchConversationUsers(this.params.conversationId);
    if (!fetched || fetched.length === 0) return;
    runInAction(() => {
      this.members = byName(fetched);
    });
  }

  onPress(member: UserModel): void {
    if (this.params.onReminderPress) this.params.onReminderPress(member, this.params.extras);
    else logger.log('People: picked without a callback', member.id);
    this.navigation.goBack();
  }
}
