import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import type { SelectorRow } from './selectionTypes';

const idsOf = (rows: readonly SelectorRow[]) => rows.map((row) => row?.id).filter((id) => id !== undefined && id !== null);

/** The confirmed recipients of one form, which the form reads when it sends its request. */
export class SelectorResultStore {
  selectedUsers: SelectorRow[] = [];
  selectedGroups: SelectorRow[] = [];
  /**
   * Set while an edited item's own classes and groups are not yet matched to the loaded lists: sending
   * then could drop them and widen the item to the whole school, so the forms send nothing.
   */
  awaitingPreset = false;
  readonly schoolId: string | number | null;

  /** The news, album, event and sorting screens give the user's school id; the others none. */
  constructor(schoolId?: string | number | null) {
    this.schoolId = schoolId === undefined || schoolId === '' ? null : schoolId;
    makeObservable(this, {
      selectedUsers: observableRef,
      selectedGroups: observableRef,
      awaitingPreset: observable,
      selectedTargets: computed,
      usersIds: computed,
      groupsIds: computed,
      schoolIds: computed,
      setSelectedUsers: actionBound,
      setSelectedGroups: actionBound,
      setAwaitingPreset: actionBound,
    });
  }

  /** Users, then classes and groups, in the order they were chosen. */
  get selectedTargets(): SelectorRow[] {
    return [...this.selectedUsers, ...this.selectedGroups];
  }

  get usersIds(): unknown[] {
    return idsOf(this.selectedUsers);
  }

  /** Classes and groups go together into this one list. */
  get groupsIds(): unknown[] {
    return idsOf(this.selectedGroups);
  }

  /**
   * The whole school only while no recipient is confirmed (the field then says "to school"): an item
   * for one class must not also go to everyone.
   */
  get schoolIds(): (string | number)[] {
    if (this.schoolId === null || this.selectedTargets.length > 0) return [];
    return [this.schoolId];
  }

  setSelectedUsers(rows: readonly SelectorRow[] | null | undefined): void {
    this.selectedUsers = Array.isArray(rows) ? [...rows] : [];
  }

  setSelectedGroups(rows: readonly SelectorRow[] | null | undefined): void {
    this.selectedGroups = Array.isArray(rows) ? [...rows] : [];
  }

  setAwaitingPreset(value: boolean): void {
    this.awaitingPreset = value;
  }
}
