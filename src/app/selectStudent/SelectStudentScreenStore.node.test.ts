/*
 * Runs `SelectStudentScreenStore` without any view, against the development server and in-memory
 * platform facilities. Each test signs in, creates the store and passes it a recorder in place of
 * the navigation. Results are read from four places: the recorded routes, the system and user
 * stores, the stored items and the server's request log. Failures are expected in
 * `systemStore.errorMessage`, while the store's own promises still resolve.
 */
import type { MemoryFacilities } from '../../../platform/memoryFacilities';
import type { DevServerClient } from '../../../test/devserverClient';
import { TEST_PASSWORD, setUpDevServer } from '../../../test/devserverHarness';
import type { SystemStore } from '../../stores/SystemStore';
import { SelectStudentScreenStore } from './SelectStudentScreenStore';

const PUPIL_LIST = '/api/schools/1/parent/students';
const harness = setUpDevServer();
let devserver: DevServerClient;
beforeAll(() => (devserver = harness.client));

async function signedIn(username = 'parent'): Promise<{ systemStore: SystemStore; facilities: MemoryFacilities }> {
  const { store: systemStore, facilities } = harness.systemStore();
  await systemStore.setLanguage('en');
  await systemStore.login('username', username, TEST_PASSWORD);
  // Empties the log after the sign-in, so the requests counted later are those the test itself
  // caused.
  await devserver.clearRequests();
  return { systemStore, facilities };
}

/**
 * Records route names in order and drops the params; an empty `routes` means that nothing
 * navigated.
 */
function navigator() {
  const routes: string[] = [];
  return { routes, navigation: { navigate: (route: string) => void routes.push(route) } };
}

/**
 * One pupil fewer than the signed-in parent's record, which has 31 and 32. A pick made with this
 * reply shows that the server's list decides.
 */
const onePupil = { students: [{ id: 31, name: 'Lee Tsz Yan', role: 'student', class: { name: 'P3A', class_no: 5 }, school: { id: 1, school_code: 1 } }] };

describe('showing the screen', () => {
  it('starts with the user record’s pupils, then the server’s; with two, the parent chooses', async () => {
    const { systemStore } = await signedIn();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    // Checked before `mount`, when no list has been requested: these pupils come from the user
    // record.
    expect(screen.addStudentStore.students.map((pupil) => pupil.id)).toEqual([31, 32]);
    const { routes, navigation } = navigator();
    await screen.mount('INIT', navigation);
    expect(screen.addStudentStore.students.map((pupil) => pupil.name)).toEqual(['Lee Tsz Yan', 'Lee Chun Hei']);
    expect(routes).toEqual([]);
    expect(systemStore.userStore.student).toBeNull();
    // The whole log is compared, so a second read or any other call would fail here too.
    expect((await devserver.requests()).map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${PUPIL_LIST}`]);
  });

  it('with the "INIT" intent and exactly one pupil, stores it and opens the main app without a restart', async () => {
    const { systemStore, facilities } = await signedIn();
    // Sets the reply for the next read of this path, ahead of the call that uses it.
    await devserver.nextReply('GET', PUPIL_LIST, 200, onePupil);
    const restart = jest.spyOn(systemStore, 'restart');
    const { routes, navigation } = navigator();
    await new SelectStudentScreenStore(systemStore, systemStore.userStore).mount('INIT', navigation);
    expect(routes).toEqual(['MenuRoutes']);
    // This path goes straight to the main app, unlike `pickStudent`, which restarts.
    expect(restart).not.toHaveBeenCalled();
    expect(systemStore.userStore.studentId).toBe(31);
    // The pupil has to be in the storage as well as in memory, kept as JSON under "student".
    expect(JSON.parse(facilities.storage.items.get('student')!).id).toBe(31);
  });

  // Each row takes away one of the two conditions: the first has a sole pupil but no intent, the
  // second has the intent but an empty list.
  it.each<[string, unknown, object]>([
    ['without an intent (the drawer route)', undefined, onePupil],
    ['with no pupil at all', 'INIT', { students: [] }],
  ])('%s never picks a pupil by itself', async (_case, intent, reply) => {
    const { systemStore } = await signedIn();
    await devserver.nextReply('GET', PUPIL_LIST, 200, reply);
    const { routes, navigation } = navigator();
    await new SelectStudentScreenStore(systemStore, systemStore.userStore).mount(intent, navigation);
    expect(routes).toEqual([]);
    expect(systemStore.userStore.student).toBeNull();
  });

  it('keeps the list shown at creation when the read fails, and shows the failure', async () => {
    const { systemStore } = await signedIn();
    await devserver.nextReply('GET', PUPIL_LIST, 500, { message: 'The pupils could not be read.' });
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    // `mount` resolves although the read failed; a rejection would end the test here.
    await screen.mount('INIT', navigator().navigation);
    expect(screen.addStudentStore.students.map((pupil) => pupil.id)).toEqual([31, 32]);
    // A failure of the server shows the app's own text, not the server's.
    expect(systemStore.errorMessage).toBe(systemStore._i18n.t('common:unknown_error'));
  });

  it('a reply without a list is a failure, not an empty list', async () => {
    const { systemStore } = await signedIn();
    // The body is an object without `students`, so `getStudents` throws before `setStudents` and
    // the two pupils from the record remain.
    await devserver.nextReply('GET', PUPIL_LIST, 200, { data: null });
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    await screen.mount(undefined, navigator().navigation);
    expect(screen.addStudentStore.students).toHaveLength(2);
    expect(systemStore.hasError).toBe(true);
  });

  it('a screen gone before the list arrives does not navigate', async () => {
    const { systemStore } = await signedIn();
    // The delay of 100 keeps the reply back until `unmount` has run. With "INIT" and one pupil
    // this reply would otherwise open the main app, so the empty route list below means something.
    await devserver.nextReply('GET', PUPIL_LIST, 200, onePupil, 100);
    const { routes, navigation } = navigator();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    const mounting = screen.mount('INIT', navigation);
    screen.unmount();
    // Waits for the late reply to be handled before the routes are checked.
    await mounting;
    expect(routes).toEqual([]);
  });
});

describe('picking a pupil', () => {
  it('stores it and restarts; the rebuilt services act for that pupil', async () => {
    const { systemStore, facilities } = await signedIn();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    await screen.mount('INIT', navigator().navigation);
    // A new recorder, so that the routes hold what the pick does and nothing from the showing
    // before it.
    const { routes, navigation } = navigator();
    await screen.pickStudent(screen.addStudentStore.students[1], navigation);
    expect(routes).toEqual(['ReStart']);
    expect(JSON.parse(facilities.storage.items.get('student')!).id).toBe(32);
    // `loading` is a counter, and zero shows that each start during the pick was matched by an
    // end.
    expect(systemStore.loading).toBe(0);
    await devserver.clearRequests();
    // A call through the rebuilt service shows whom it acts for: pupil 32 reaches the server as
    // the query text "32".
    await systemStore.apiService.fetchMe(systemStore.userStore.userIdForApi);
    expect((await devserver.lastRequest()).query.user_id).toBe('32');
  });

  it('picking the pupil already selected still stores it and restarts', async () => {
    const { systemStore } = await signedIn();
    // Same id as the pupil picked below but another name, so the final name shows whether the
    // record was written again or skipped as already selected.
    await systemStore.userStore.setStudent({ id: 31, name: 'old record' }, true);
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    const { routes, navigation } = navigator();
    await screen.pickStudent(screen.addStudentStore.students[0], navigation);
    expect(routes).toEqual(['ReStart']);
    expect(systemStore.userStore.student?.name).toBe('Lee Tsz Yan');
  });

  it('a second tap while the first pick restarts stores nothing more', async () => {
    const { systemStore } = await signedIn();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    const { routes, navigation } = navigator();
    const [first, second] = screen.addStudentStore.students;
    // Both calls start before either can finish. The first one wins, which leaves a single restart
    // and pupil 31; had the second got through, the id would be 32.
    await Promise.all([screen.pickStudent(first, navigation), screen.pickStudent(second, navigation)]);
    expect(routes).toEqual(['ReStart']);
    expect(systemStore.userStore.studentId).toBe(31);
  });

  it('when storing fails there is no restart; when the restart fails the pupil stays and the services follow it', async () => {
    const { systemStore, facilities } = await signedIn();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    const { routes, navigation } = navigator();
    // Rejects one write only, so the first pick fails at storing and must stop before the restart.
    const setItem = jest.spyOn(facilities.storage, 'setItem').mockRejectedValueOnce(new Error('Storage is full'));
    await screen.pickStudent(screen.addStudentStore.students[0], navigation);
    expect(routes).toEqual([]);
    expect(systemStore.errorMessage).toBe('Storage is full');
    // Gives the storage its real write back, so the second pick gets past storing and fails later.
    setItem.mockRestore();

    // Clears the first failure, so the message checked at the end belongs to the restart.
    systemStore.resetLoadingResult();
    // Fails inside the restart, after the pupil has been stored. No route opens, yet pupil 32
    // stays selected and the API services are still rebuilt for that pupil.
    jest.spyOn(systemStore, 'destroyAllServices').mockRejectedValueOnce(new Error('The push service did not stop'));
    const rebuild = jest.spyOn(systemStore, 'updateRuntimeApiService');
    await screen.pickStudent(screen.addStudentStore.students[1], navigation);
    expect(routes).toEqual([]);
    expect(systemStore.userStore.studentId).toBe(32);
    expect(rebuild).toHaveBeenCalled();
    expect(systemStore.errorMessage).toBe('The push service did not stop');
  });
});

describe('adding a pupil by token', () => {
  it('links the pupil, reads the list again, closes the dialog and refreshes the user record', async () => {
    const { systemStore } = await signedIn();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    screen.openTokenDialog();
    screen.tokenInputStore.setValue('P-7Q2M-4K9D');
    // Left unawaited so that `loading` can be seen while the request is under way; it has to be
    // true as soon as the call returns.
    const confirming = screen.confirmToken();
    expect(screen.loading).toBe(true);
    // A second confirm during the first must send nothing, which the single POST below proves.
    await screen.confirmToken();
    await confirming;
    expect(screen.addStudentStore.students.map((pupil) => pupil.id)).toEqual([31, 32, 41]);
    expect([screen.visible, screen.loading]).toEqual([false, false]);
    expect(screen.tokenInputStore.value).toBe('');
    // These come from the user record, not from the screen's list, so they show that the record
    // was refreshed after the linking.
    expect(systemStore.userStore.userChildren.map((pupil) => pupil.id)).toEqual([31, 32, 41]);
    const sent = (await devserver.requests()).filter((request) => request.method === 'POST');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: 'P-7Q2M-4K9D' });
  });

  it('a wrong token: the server’s message shows, the dialog closes and the list is unchanged', async () => {
    const { systemStore } = await signedIn();
    const screen = new SelectStudentScreenStore(systemStore, systemStore.userStore);
    screen.openTokenDialog();
    // A token the server rejects; the linking fails, so the list keeps its two pupils.
    screen.tokenInputStore.setValue('P-0000-0000');
    await screen.confirmToken();
    expect(systemStore.errorMessage).toBe('The pupil token is invalid.');
    expect([screen.visible, screen.loading]).toEqual([false, false]);
    expect(screen.addStudentStore.students.map((pupil) => pupil.id)).toEqual([31, 32]);
    // The text stays in the store after a failure, whereas a successful linking empties it.
    expect(screen.tokenInputStore.value).toBe('P-0000-0000');
  });
});
