import { action, makeObservable, observable } from 'mobx';

import type { DatabaseManager } from '../../core/database/DatabaseManager';
import type { UserModel } from '../../core/models/UserModel';

export interface MemberCountDeps {
  dataCenter: { databaseManager: DatabaseManager | null; currentUser: { id: string } };
  userService: { getConversationUsers(conversationId: string): UserModel[] | null };
}

/**
 * How many members besides the signed-in user each conversation has, for the ticks: read from the
 * database once per conversation and read again when any membership changes, instead of by every
 * bubble on every draw.
 */
export class OtherMemberCounts {
  /** Bumped on every membership write, so the ticks that read a count draw again. */
  version = 0;

  private readonly counts = new Map<string, number>();
  private watched: DatabaseManager | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: MemberCountDeps) {
    makeObservable<OtherMemberCounts, 'renew'>(this, { version: observable, renew: action });
  }

  count(conversationId: string): number {
    void this.version;
    this.watch();
    const me = this.deps.dataCenter.currentUser.id;
    const key = `${me}\u0000${conversationId}`;
    let count = this.counts.get(key);
    if (count === undefined) {
      count = (this.deps.userService.getConversationUsers(conversationId) ?? []).filter((user) => user.id !== me).length;
      this.counts.set(key, count);
    }
    return count;
  }

  private renew(): void {
    this.counts.clear();
    this.version += 1;
  }

  /** Follows the open database; a new one (another user signed in) starts with no counts. */
  private watch(): void {
    const manager = this.deps.dataCenter.databaseManager;
    if (manager === this.watched) return;
    this.stopWatching?.();
    this.counts.clear();
    this.watched = manager;
    this.stopWatching = manager ? manager.addChangeListener(() => this.renew(), ['Conversation_users']) : null;
  }
}
