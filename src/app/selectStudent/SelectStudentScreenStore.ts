import { action, makeObservable, observable } from 'mobx';

import { Constants } from '../../constants/Constants';
import { decorate, errorMessage, loading } from '../../helpers/decorators';
// The store alone, not the kit's index: that brings the kit's views, which the Node tests of this store cannot load.
import { TextInputStore } from '../../kit/forms/TextInputStore';
import type { Navigator, SystemStore } from '../../stores/SystemStore';
import { type StudentRecord, UserStore } from '../../stores/UserStore';
import { AddStudentStore } from './AddStudentStore';
import { switchToPupil } from './switchToPupil';

/** The navigation the screen's steps need: to the main app, or through `restart`. */
export type SelectStudentNavigation = Navigator;

/** The state and steps of the pupil selection screen, one per showing of the screen (its toolbar's store is the screen's own). */
export class SelectStudentScreenStore {
  readonly tokenInputStore = new TextInputStore();
  readonly addStudentStore: AddStudentStore;
  /** The token dialog is open. */
  visible = false;
  /** A token is being sent. */
  loading = false;
  // A pick under way: a second tap must not store another pupil while the first one restarts.
  private picking = false;
  private unmounted = false;

  constructor(
    readonly systemStore: SystemStore,
    readonly userStore: UserStore,
  ) {
    this.addStudentStore = new AddStudentStore(
      systemStore.apiService,
      systemStore.apiSchoolGroupService,
      userStore.userChildren,
      systemStore.facilities.appInfo.buildKeys.SCHOOL_TYPE === 'school_group',
    );
    makeObservable<SelectStudentScreenStore, 'picking' | 'unmounted'>(this, {
      tokenInputStore: false,
      addStudentStore: false,
      systemStore: false,
      userStore: false,
      picking: false,
      unmounted: false,
      visible: observable,
      loading: observable,
      setVisible: action,
      setLoading: action,
    });
  }

  setVisible(value: boolean): void {
    this.visible = value;
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  openTokenDialog = (): void => this.setVisible(true);

  closeTokenDialog = (): void => this.setVisible(false);

  /** The screen has gone: steps still under way must not navigate any more. */
  unmount(): void {
    this.unmounted = true;
  }

  isGone(): boolean {
    return this.unmounted;
  }

  /**
   * Each showing reads the list again; the "INIT" intent then chooses a single pupil by itself and
   * enters the main app at once, without a restart (the services were built for that pupil's school).
   */
  mount = async (intent: unknown, navigation: SelectStudentNavigation): Promise<void> => {
    await readStudents.call(this);
    if (this.unmounted || intent !== Constants.SelectStudentScreenIntent.INIT) return;
    const students = this.addStudentStore.students;
    if (students.length !== 1) return;
    await chooseOnlyPupil.call(this, students[0], navigation);
  };

  /** A press on a pupil's card: store it, then restart the main app for it. */
  pickStudent = async (pupil: StudentRecord, navigation: SelectStudentNavigation): Promise<void> => {
    if (this.picking) return;
    this.picking = true;
    try {
      await pick.call(this, pupil, navigation);
    } finally {
      this.picking = false;
    }
  };

  /** The token dialog's confirm. */
  confirmToken = async (): Promise<void> => {
    if (this.loading) return;
    await addByToken.call(this, this.tokenInputStore.value);
  };
}

// What the decorated steps use of the screen; the decorators find the app's store on it.
type Screen = {
  systemStore: SystemStore;
  userStore: UserStore;
  addStudentStore: AddStudentStore;
  tokenInputStore: TextInputStore;
  setLoading(value: boolean): void;
  setVisible(value: boolean): void;
  isGone(): boolean;
};

// The list shown at creation stays when the read fails.
const readStudents = decorate(async function (this: Screen) {
  await this.addStudentStore.getStudents();
}, errorMessage());

const chooseOnlyPupil = decorate(async function (this: Screen, pupil: StudentRecord, navigation: SelectStudentNavigation) {
  await this.userStore.setStudent(pupil, true, UserStore.CHANGE_STUDENT.INIT);
  if (!this.isGone()) navigation.navigate('MenuRoutes');
}, errorMessage());

const pick = decorate(
  async function (this: Screen, pupil: StudentRecord, navigation: SelectStudentNavigation) {
    await switchToPupil(this.systemStore, this.userStore, pupil, navigation);
  },
  loading(),
  errorMessage(),
);

const addByToken = decorate(async function (this: Screen, token: string) {
  this.setLoading(true);
  try {
    await this.addStudentStore.addStudent(token);
    await this.addStudentStore.getStudents();
    this.tokenInputStore.setValue('');
  } finally {
    this.setLoading(false);
    this.setVisible(false);
  }
  // The user record's pupils follow, so the drawer's pupil switch lists the new one too.
  await this.userStore.fetchMe();
}, errorMessage());
