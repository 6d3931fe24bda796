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
  await field.selectorStore.getSelectorGroups((query ?? undefined) || undefined);
  const t = (key: string) => this.systemStore._i18n.t(key);
  runInAction(() => {
    if (offset === 0) field.groupListStore.setSections([]);
    const { class: classes, group: groups } = field.selectorStore.selectorGroups;
    // Classes always come first.
    if (Array.isArray(classes)) field.groupListStore.addSection('Classes', t('common:classes'), classes);
    if (Array.isArray(groups)) field.groupListStore.addSection('Groups', t('common:groups'), groups);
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
  private readonly screen: Field;

  constructor(readonly systemStore: SystemStore, api: () => ApiService = () => systemStore.apiService) {
    this.selectorStore = new SelectorStore(api);
    this.screen = { systemStore, field: this };
    makeObservable<ShareToFieldStore, 'screen'>(this, {
      visible: observable,
      usersListQuery: false,
      screen: false,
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

  /** On mount: both lists, then the classes and groups of an edited item chosen and confirmed. */
  async start(presetGroups: readonly SelectorRow[] | null | undefined, resultStore: SelectorResultStore): Promise<void> {
    await this.getSelectorUsersLists();
    await this.getSelectorGroupsLists();
    // An empty list counts as given: the result then starts empty too.
    if (!Array.isArray(presetGroups)) return;
    this.groupListStore.selectGlob(presetGroups);
    resultStore.setSelectedGroups(this.groupListStore.selectedItemsInnerItem);
  }
}
