import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

import type { ApiService } from '../../api/ApiService';
import { decorate, errorMessage } from '../../helpers/decorators';
import type { SystemStore } from '../../stores/SystemStore';
import { SelectionListStore } from '../selection/SelectionListStore';
import type { SelectorResultStore } from '../selection/SelectorResultStore';
import type { SelectorRow } from '../selection/selectionTypes';
import { SelectorStore } from '../selection/SelectorStore';

/** The measured layout of the chip area; its width is 0 until measured. */
export class LayoutStore {
  layout: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

  constructor() {
    makeObservable(this, { layout: observableRef, setLayout: actionBound });
  }

  setLayout(event: LayoutChangeEvent): void {
    const measured = event?.nativeEvent?.layout;
    if (measured) this.layout = measured;
  }
}

type Field = { systemStore: SystemStore; field: ShareToFieldStore };

// Loads under the error decorator: a failure shows the server's message and leaves the lists as they
// were; a request that a newer one of its kind cancelled shows nothing.

async function loadUsers(this: Field, offset: number, query?: string | null): Promise<void> {
  const { field } = this;
  // A later page extends the first page shown, so it asks with that page's text, whatever the bar shows
  // now (a refresh loads the unfiltered first page while the bar keeps its text).
  const text = offset > 0 ? field.usersListQuery : (query ?? undefined) || undefined;
  await field.selectorStore.getSelectorUsers(offset, text);
  runInAction(() => {
    if (offset === 0) {
      field.userListStore.setSections([]);
      field.usersListQuery = text;
    }
    for (const section of field.selectorStore.selectorUsers) {
      field.userListStore.addSection(section?.id, section?.name ?? '', Array.isArray(section?.users) ? section.users : []);
    }
  });
}

async function loadGroups(this: Field, offset: number, query?: string | null): Promise<void> {
  const { field } = this;
  const text = (query ?? undefined) || undefined;
  await field.selectorStore.getSelectorGroups(text);
  const t = (key: string) => this.systemStore._i18n.t(key);
  runInAction(() => {
    if (offset === 0) field.groupListStore.setSections([]);
    const { class: classes, group: groups } = field.selectorStore.selectorGroups;
    // Classes always come first.
    if (Array.isArray(classes)) field.groupListStore.addSection('Classes', t('common:classes'), classes);
    if (Array.isArray(groups)) field.groupListStore.addSection('Groups', t('common:groups'), groups);
    // Only the whole list can tell that an edited item's class is gone; a search shows part of it.
    if (text === undefined) field.applyPreset();
  });
}

const usersLoad = decorate(loadUsers, errorMessage());
const groupsLoad = decorate(loadGroups, errorMessage());
// A page that failed must fail for the paging state too, so the next end of the list asks it again.
const usersPageLoad = decorate(
  loadUsers,
  errorMessage((error: unknown) => {
    throw error;
  }),
);

/** The share-to field's state: whether the picker is open, the two lists it offers and their requests. */
export class ShareToFieldStore {
  visible = false;
  readonly layoutStore = new LayoutStore();
  readonly userListStore = new SelectionListStore(true);
  readonly groupListStore = new SelectionListStore(true);
  readonly selectorStore: SelectorStore;
  /** The search text of the first users page the list holds (none for the unfiltered list). */
  usersListQuery: string | undefined = undefined;
  /** The edited item's classes and groups, until a load of the whole list has chosen them. */
  private pendingPreset: { rows: readonly SelectorRow[]; resultStore: SelectorResultStore } | null = null;
  /** The load that was to choose them failed: the form sends nothing until a retry succeeds. */
  presetLoadFailed = false;
  private readonly screen: Field;

  constructor(readonly systemStore: SystemStore, api: () => ApiService = () => systemStore.apiService) {
    this.selectorStore = new SelectorStore(api);
    this.screen = { systemStore, field: this };
    makeObservable<ShareToFieldStore, 'screen' | 'pendingPreset'>(this, {
      visible: observable,
      usersListQuery: false,
      pendingPreset: false,
      presetLoadFailed: observable,
      screen: false,
      applyPreset: actionBound,
      open: actionBound,
      close: actionBound,
    });
  }

  open(): void {
    this.visible = true;
  }

  close(): void {
    this.visible = false;
  }

  getSelectorUsersLists = (offset = 0, query?: string | null): Promise<void> => usersLoad.call(this.screen, offset, query).then(() => undefined);

  /** The users tab's next page; it rejects on failure (after showing it), so the page is asked again. */
  getSelectorUsersPage = (offset: number, query?: string | null): Promise<void> => usersPageLoad.call(this.screen, offset, query).then(() => undefined);

  getSelectorGroupsLists = (offset = 0, query?: string | null): Promise<void> => groupsLoad.call(this.screen, offset, query).then(() => undefined);

  /**
   * On mount: both lists, then the classes and groups of an edited item chosen and confirmed. Until
   * then the result holds the item's own records and says it is waiting, so no send can lose them.
   */
  async start(presetGroups: readonly SelectorRow[] | null | undefined, resultStore: SelectorResultStore): Promise<void> {
    // An empty list counts as given: the result then starts empty too.
    if (Array.isArray(presetGroups)) {
      runInAction(() => {
        this.pendingPreset = { rows: presetGroups, resultStore };
        resultStore.setSelectedGroups(presetGroups);
        resultStore.setAwaitingPreset(true);
      });
    }
    await this.getSelectorUsersLists();
    await this.loadPreset();
  }

  /** Asks the classes and groups again after the load that was to choose the edited item's failed. */
  retryPreset = (): Promise<void> => this.loadPreset();

  private async loadPreset(): Promise<void> {
    runInAction(() => {
      this.presetLoadFailed = false;
    });
    await this.getSelectorGroupsLists();
    runInAction(() => {
      this.presetLoadFailed = this.pendingPreset !== null;
    });
  }

  /** Chooses and confirms the edited item's classes and groups in the loaded list, once. */
  applyPreset(): void {
    const preset = this.pendingPreset;
    if (!preset) return;
    this.pendingPreset = null;
    this.groupListStore.selectGlob(preset.rows);
    preset.resultStore.setSelectedGroups(this.groupListStore.selectedItemsInnerItem);
    preset.resultStore.setAwaitingPreset(false);
  }
}
