/*
 * Renders the pupil selection with the kit's real stores, while the server calls are replaced by
 * spies. A switch navigator holds the screen beside plain text routes, so a navigation shows as
 * that route's text. `showScreen` prepares all of this and returns the spies; each test disposes
 * the system store at its end. The cases cover picking a pupil, the automatic pick, the token
 * dialog, and the differences between the sign-in route and the drawer route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';
import { Text } from 'react-native';

import { createKitStores, prepareKitFonts, renderWithKit } from '../../../test/school/kitTestHarness';
import type { StudentRecord } from '../../stores/UserStore';
import { createSwitchNavigator } from '../SwitchNavigator';
import { SelectStudent } from './SelectStudent';

beforeAll(prepareKitFonts);

const Root = createSwitchNavigator();
/**
 * Fills in just `data`, the one field of the response that `AddStudentStore` reads.
 */
const reply = (data: unknown) => Promise.resolve({ data } as AxiosResponse);
const pupils: StudentRecord[] = [
  { id: 31, name: 'Lee Tsz Yan', class: { name: 'P3A', class_no: 5 } },
  { id: 32, name: 'Lee Chun Hei', class: { name: 'P1B', class_no: 12 } },
];

/**
 * `list` changes the server's reply alone; the user record holds both pupils in every case. A test
 * with one pupil therefore shows that the automatic pick goes by the reply and not by the record.
 */
async function showScreen({ isRoot = false, intent = 'INIT', list = pupils }: { isRoot?: boolean; intent?: string; list?: StudentRecord[] } = {}) {
  const kit = createKitStores();
  const { systemStore } = kit;
  // Has to come before the render, because the screen store takes its first list from the user
  // record when it is created.
  await systemStore.userStore.setUser({ id: 21, role: 'parent', name: 'Lee Siu Man', students: pupils });
  const api = systemStore.apiService;
  const getStudents = jest.spyOn(api, 'getStudents').mockImplementation(() => reply({ students: list }));
  const addStudent = jest.spyOn(api, 'addStudent').mockImplementation(() => reply({ message: 'Pupil added.' }));
  // Resolves without touching the user record, so a list that grows on the screen comes from
  // `getStudents`.
  const fetchMe = jest.spyOn(systemStore.userStore, 'fetchMe').mockResolvedValue();
  // A spy without a replacement still runs the real `restart`, so the route change that follows a
  // pick is genuine.
  const restart = jest.spyOn(systemStore, 'restart');
  renderWithKit(
    <NavigationContainer>
      <Root.Navigator initialRouteName="SelectStudent">
        <Root.Screen name="SelectStudent" initialParams={{ intent }}>
          {() => <SelectStudent isRoot={isRoot} />}
        </Root.Screen>
        <Root.Screen name="MenuRoutes">{() => <Text>the drawer</Text>}</Root.Screen>
        <Root.Screen name="ReStart">{() => <Text>restarting</Text>}</Root.Screen>
        <Root.Screen name="RootScreen">{() => <Text>start</Text>}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>,
    kit.stores,
  );
  // Waits for the read to start, not for its reply; tests that depend on the reply wait again
  // themselves.
  await waitFor(() => expect(getStudents).toHaveBeenCalled());
  return { ...kit, getStudents, addStudent, fetchMe, restart };
}

describe('SelectStudent', () => {
  it('titles the screen with the parent and shows one card per pupil; a press restarts for that pupil', async () => {
    const { systemStore, restart } = await showScreen();
    // The toolbar may draw its title more than once, so the number of copies is left open.
    expect(screen.getAllByText('Parent - Lee Siu Man').length).toBeGreaterThan(0);
    expect(screen.getByText('P1B - 12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selectStudent.student.32'));
    expect(await screen.findByText('restarting')).toBeTruthy();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(systemStore.userStore.studentId).toBe(32);
    systemStore.dispose();
  });

  it('with one pupil and the "INIT" intent opens the drawer at once', async () => {
    // The reply holds pupil 31 alone and the default intent is "INIT", the two conditions for a
    // pick without a press.
    const { systemStore, restart } = await showScreen({ list: pupils.slice(0, 1) });
    expect(await screen.findByText('the drawer')).toBeTruthy();
    expect(restart).not.toHaveBeenCalled();
    expect(systemStore.userStore.studentId).toBe(31);
    systemStore.dispose();
  });

  it('adds a pupil by token through its dialog: the confirm button shows its spinner, then the list grows', async () => {
    const { systemStore, addStudent, getStudents, fetchMe } = await showScreen();
    fireEvent.press(screen.getByTestId('selectStudent.add.button'));
    expect(screen.getByText('Add Student')).toBeTruthy();
    expect(screen.getByText("Please enter the student's token")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('addStudent.token.input'), 'P-7Q2M-4K9D');
    // Swapped before the confirm press, so the read that follows the linking returns three pupils
    // where the first read returned two.
    getStudents.mockImplementation(() => reply({ students: [...pupils, { id: 41, name: 'Chan Ka Yee', class: { name: 'P3A', class_no: 8 } }] }));
    fireEvent.press(screen.getByTestId('addStudent.confirm.button'));
    // Checked with no wait in between: the busy state has to be set before the first server reply.
    expect(screen.getByTestId('addStudent.confirm.busy')).toBeTruthy();
    expect(await screen.findByText('Chan Ka Yee')).toBeTruthy();
    expect(addStudent).toHaveBeenCalledWith('P-7Q2M-4K9D');
    // The user record may be refreshed after the new card has appeared, so this call is waited for
    // separately.
    await waitFor(() => expect(fetchMe).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('addStudent.token.input')).toBeNull();
    systemStore.dispose();
  });

  it('cancel closes the token dialog without sending', async () => {
    const { systemStore, addStudent } = await showScreen();
    fireEvent.press(screen.getByTestId('selectStudent.add.button'));
    fireEvent.press(screen.getByTestId('addStudent.cancel.button'));
    expect(screen.queryByTestId('addStudent.token.input')).toBeNull();
    expect(addStudent).not.toHaveBeenCalled();
    systemStore.dispose();
  });

  it('as a root route its back button asks to sign out', async () => {
    const { systemStore, facilities } = await showScreen();
    // Without `isRoot` the header has a back button, and its handler is the sign-out, which first
    // puts up a question.
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(facilities.dialog.current?.title).toBe('Are you sure you want to sign out?');
    act(() => facilities.dialog.press('Cancel'));
    systemStore.dispose();
  });

  it('as the drawer route shows the menu button and never picks by itself', async () => {
    // The route still carries "INIT" and the list has one pupil, so `isRoot` alone is what
    // prevents the pick.
    const { systemStore } = await showScreen({ isRoot: true, list: pupils.slice(0, 1) });
    expect(screen.getByTestId('header.menu.button')).toBeTruthy();
    expect(screen.queryByTestId('header.back.button')).toBeNull();
    // Lets pending promise work finish first; otherwise the absence checks below could pass merely
    // because the reply had not been handled yet.
    await act(async () => {});
    expect(screen.queryByText('the drawer')).toBeNull();
    expect(systemStore.userStore.student).toBeNull();
    systemStore.dispose();
  });
});
