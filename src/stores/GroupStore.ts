import { action, computed, makeObservable, observableRef } from 'mobx';

import type { ApiService, Id, PickedImage, UserIdForApi } from '../api/ApiService';
import type { SchoolGroup } from './SchoolGroup';
import { SelectableGroup } from './SelectableGroup';

/** What the store needs of the app: the school service current at each call. */
export interface GroupStoreOwner {
  readonly apiService: ApiService;
}

const CLASS_CATEGORY = 'class_category';

function groupsOf(reply: { data?: unknown }): SchoolGroup[] {
  const groups = (reply.data as { groups?: unknown } | null)?.groups;
  return Array.isArray(groups) ? (groups as SchoolGroup[]) : [];
}

/** The school's groups, classes and filter groups of the signed-in user or the selected pupil. */
export class GroupStore {
  groups: SchoolGroup[] = [];
  filterGroups: SelectableGroup[] = [];

  constructor(private readonly owner: GroupStoreOwner) {
    makeObservable<GroupStore, 'owner'>(this, {
      groups: observableRef,
      filterGroups: observableRef,
      owner: false,
      flattenedFilterGroups: computed,
      setGroups: action,
      setFilterGroups: action,
    });
  }

  // Taken at each request, so it follows every rebuild of the API services.
  get apiService(): ApiService {
    return this.owner.apiService;
  }

  /** The selectable leaves: the classes of each category, or the entry itself when it has none. */
  get flattenedFilterGroups(): SelectableGroup[] {
    return this.filterGroups.flatMap((group) => (group.children.length > 0 ? group.children : [group]));
  }

  setGroups(groups: SchoolGroup[]): void {
    this.groups = groups;
  }

  async getGroups(userId: UserIdForApi): Promise<void> {
    this.setGroups(groupsOf(await this.apiService.getGroups(userId)));
  }

  async getFilterGroups(userId: UserIdForApi): Promise<void> {
    this.setFilterGroups(groupsOf(await this.apiService.getGroups(userId)));
  }

  /** Rebuilds the tree in the server's order, every node unselected; only class categories keep children. */
  setFilterGroups(groups: readonly SchoolGroup[] | null | undefined): void {
    this.filterGroups = (groups ?? [])
      .filter((group): group is SchoolGroup => !!group)
      .map((group) => {
        const children =
          group.type === CLASS_CATEGORY && Array.isArray(group.children)
            ? group.children.filter((child): child is SchoolGroup => !!child).map((child) => new SelectableGroup(child.id, child.name))
            : [];
        return new SelectableGroup(group.id, group.name, children);
      });
  }

  /** Creates a chat group at the school server; an empty name or a missing picture is left out. */
  async createGroup(name: string | null | undefined, userIds: Id[], image: PickedImage | null | undefined, chatOnly: boolean): Promise<void> {
    await this.apiService.createChatGroup(name, userIds, image, chatOnly);
  }
}
