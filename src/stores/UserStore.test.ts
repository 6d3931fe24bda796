/*
 * Tests UserStore as SystemStore creates it, on in-memory facilities whose storage maps can be
 * inspected directly. The start helper returns the user store together with its facilities, and
 * passing the same facilities to a second call imitates a restart: memory is new, stored records
 * remain. The cases cover saving and restoring, moving the sign-in record to secure storage, the
 * values derived for requests, and the rules for replacing the selected pupil.
 */
import { configurePlatform } from '../../platform';
import { createMemoryFacilities, type MemoryFacilities } from '../../platform/memoryFacilities';
import { SystemStore } from './SystemStore';
import { LOGIN_INFO_KEY, type SchoolUserRecord, STUDENT_KEY, USER_KEY } from './UserStore';

const stores: SystemStore[] = [];
function start(facilities: MemoryFacilities = createMemoryFacilities()) {
  configurePlatform(facilities);
  const store = new SystemStore(facilities);
  stores.push(store);
  return { userStore: store.userStore, facilities };
}
afterEach(() => stores.splice(0).forEach((store) => store.dispose()));

/**
 * The two pupils have different school codes, so a result of '3' or '4' tells which one was used.
 */
const pupilA = { id: 31, name: 'Amy', school: { school_code: 3 } };
const pupilB = { id: 32, name: 'Ben', school: { school_code: 4 } };
const parent: SchoolUserRecord = { id: 21, role: 'parent', students: [pupilA, pupilB] };

describe('UserStore', () => {
  it('restores the user, the pupil and the saved sign-in after a restart', async () => {
    const first = start();
    await first.userStore.saveUserDetail(parent, 'phone', '852', '91234567', 'pw-1');
    await first.userStore.setStudent(pupilB, false, 'init');

    // A new store on the old facilities: whatever it knows after the retrieve call must have come
    // from storage.
    const { userStore } = start(first.facilities);
    await userStore.retrieveUserAndStudentFromLocalStore();
    expect(userStore.user).toEqual(parent);
    expect(userStore.student).toEqual(pupilB);
    expect(userStore.loginInfo).toEqual({ type: 'phone', countryPrefix: '852', phoneNum: '91234567', password: 'pw-1' });
    // Pins the property names and their order in the stored JSON, which follow the object literal
    // in savePhoneNumLoginInfo.
    expect(Object.keys(JSON.parse(first.facilities.secureStorage.items.get(LOGIN_INFO_KEY)!))).toEqual([
      'type',
      'countryPrefix',
      'phoneNum',
      'password',
    ]);
  });

  it('keeps the saved sign-in out of plain storage', async () => {
    const { userStore, facilities } = start();
    await userStore.saveLoginInfo('username', 'amy', 'pw-2');
    expect(facilities.storage.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect([...facilities.storage.items.values()].join()).not.toContain('pw-2');
    // 'email' is no known sign-in type, so the call stores nothing and the earlier username record
    // stays.
    await userStore.saveLoginInfo('email', 'amy@test', 'pw-3');
    expect(userStore.loginInfo).toEqual({ type: 'username', username: 'amy', password: 'pw-2' });
  });

  it('moves a record of an earlier version from plain to secure storage, once', async () => {
    const facilities = createMemoryFacilities();
    const record = { type: 'username', username: 'amy', password: 'pw-4' };
    facilities.storage.items.set(LOGIN_INFO_KEY, JSON.stringify(record));
    const { userStore } = start(facilities);
    // Secure storage is empty here, so getLoginInfo turns to the plain copy, writes the same text
    // to secure storage and then deletes the plain one.
    await userStore.getLoginInfo();
    expect(userStore.loginInfo).toEqual(record);
    expect(facilities.secureStorage.items.get(LOGIN_INFO_KEY)).toBe(JSON.stringify(record));
    expect(facilities.storage.items.has(LOGIN_INFO_KEY)).toBe(false);
  });

  it('keeps the plain copy when the secure write fails', async () => {
    const facilities = createMemoryFacilities();
    facilities.storage.items.set(LOGIN_INFO_KEY, '{"type":"username","username":"amy","password":"pw-5"}');
    // Replaced before the store reads anything. The rejected write ends getLoginInfo ahead of the
    // deletion, so the record still exists in one place.
    facilities.secureStorage.setItem = async () => {
      throw new Error('keystore locked');
    };
    const { userStore } = start(facilities);
    await expect(userStore.getLoginInfo()).rejects.toThrow('keystore locked');
    expect(facilities.storage.items.has(LOGIN_INFO_KEY)).toBe(true);
  });

  it('sign-out keeps the saved sign-in but removes user and pupil', async () => {
    const { userStore, facilities } = start();
    await userStore.saveUserDetail(parent, 'username', 'amy', 'pw');
    await userStore.setStudent(pupilA);
    // Calls the two single removals, since removeUserDetail would delete the saved sign-in as
    // well.
    await userStore.removeUser();
    await userStore.removeStudent();
    expect(facilities.storage.items.has(USER_KEY)).toBe(false);
    expect(facilities.storage.items.has(STUDENT_KEY)).toBe(false);
    expect(facilities.secureStorage.items.has(LOGIN_INFO_KEY)).toBe(true);
  });

  // Columns: case, user, selected pupil, expected school, expected pupil id. Numeric codes come
  // back as strings, and 'kito' is the build's own school code, used when no record supplies one.
  // A parent without a selection borrows the first child's school, 3, but still has no pupil id.
  it.each<[string, SchoolUserRecord | null, typeof pupilA | null, string, number | null]>([
    ['a teacher', { id: 11, role: 'teacher', school: { school_code: 7 } }, null, '7', null],
    ['a parent without a selection', parent, null, '3', null],
    ['a parent with a selection', parent, pupilB, '4', 32],
    ['a parent without children', { id: 21, role: 'parent' }, null, 'kito', null],
    ['a pupil without a stored pupil', { id: 31, role: 'student', school: { school_code: 3 } }, null, '3', null],
    ['a pupil', { id: 31, role: 'student', school: { school_code: 3 } }, pupilA, '3', 31],
    ['nobody', null, null, 'kito', null],
  ])('for %s: school and pupil id for requests', (_case, user, student, schoolId, userIdForApi) => {
    const { userStore } = start();
    // Set directly, without the storage methods, because the getters under test read memory alone.
    userStore.user = user;
    userStore.student = student;
    expect(userStore.schoolId).toBe(schoolId);
    expect(userStore.userIdForApi).toBe(userIdForApi);
  });

  it('refreshes the selected pupil from a re-read parent, and keeps it when it is no longer listed', async () => {
    const { userStore } = start();
    userStore.user = parent;
    await userStore.setStudent(pupilA);
    // The same id 31 under a new name: the refresh must get past the same-pupil check in
    // setStudent.
    userStore.user = { ...parent, students: [{ ...pupilA, name: 'Amy Chan' }] };
    await userStore.refreshStudent();
    expect(userStore.student?.name).toBe('Amy Chan');
    // Pupil 31 is gone from the list, so no match is found and the previous selection stays.
    userStore.user = { ...parent, students: [pupilB] };
    await userStore.refreshStudent();
    expect(userStore.student?.name).toBe('Amy Chan');
  });

  it('does not replace the selected pupil by the same one unless forced', async () => {
    const { userStore, facilities } = start();
    await userStore.setStudent(pupilA);
    // With the stored copy deleted, the name read at the end can only come from a write made after
    // this point.
    facilities.storage.items.delete(STUDENT_KEY);
    await userStore.setStudent({ ...pupilA, name: 'changed' });
    expect(userStore.student?.name).toBe('Amy');
    await userStore.setStudent({ ...pupilA, name: 'changed' }, true);
    expect(JSON.parse(facilities.storage.items.get(STUDENT_KEY)!).name).toBe('changed');
  });
});
