/*
 * Opens the Course page through the drawer of the running app and shows that it works without the
 * server: searching, filtering and changing tabs alter only what is on screen. The dev server's
 * request log is the evidence, read at the end of each test and expected to be empty. The last
 * test goes to the store directly and checks that its three calls reject and leave its values
 * alone.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { asParent, settle, setUpAppHarness } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';
import { CoursesUnavailableError } from '../../api/ApiService';
import { CourseStore } from './CourseStore';

const app = setUpAppHarness();

/**
 * Opening the app may send requests of its own, so the log is cleared after that and before the
 * drawer press. What the tests then find in it comes from opening or using the Course page.
 */
async function openCourses() {
  const prepared = await app.openApp({ session: asParent, school: { menus: ['course'] } });
  await app.devserver.client.clearRequests();
  fireEvent.press(screen.getByTestId('drawer.item.course'));
  await settle();
  // Stops here if the drawer did not lead to the page, so that an empty log cannot pass for a page
  // that never opened.
  expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('Course');
  return prepared;
}

const tab = (key: string) => screen.getByTestId(`tab.${key}`);

describe('Course', () => {
  it('shows the header, the tabs, the search bar and the filter button over an empty page, and sends nothing', async () => {
    await openCourses();
    // Limits the lookups to the page, because the drawer may show the same words.
    const page = within(screen.getByTestId('screen.Course'));
    expect(page.getAllByText('Courses').length).toBeGreaterThan(0);
    expect(page.getByText('Browse')).toBeTruthy();
    expect(page.getByText('My Courses')).toBeTruthy();
    expect(page.getByTestId('course.search.input')).toBeTruthy();
    expect(page.getByTestId('course.filter.button')).toBeTruthy();
    expect(tab('browse').props.accessibilityState.selected).toBe(true);
    expect(await app.devserver.client.requests()).toEqual([]);
  });

  it('typing shows the text and the clear button; the filter and the tabs change nothing else', async () => {
    await openCourses();
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // the check that there is no clear button before typing.
    expect(screen.queryByTestId('course.search.clear.button')).toBeNull();
    fireEvent.changeText(screen.getByTestId('course.search.input'), 'piano');
    expect(screen.getByTestId('course.search.input').props.value).toBe('piano');
    expect(screen.getByTestId('course.search.clear.button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course.filter.button'));
    fireEvent.press(tab('my_course'));
    // Lets work started by the two presses finish, so that a late request would still be in the
    // log when it is read.
    await settle();
    expect(tab('my_course').props.accessibilityState.selected).toBe(true);
    expect(tab('browse').props.accessibilityState.selected).toBe(false);
    expect(NavigationService._rootNavigator?.getCurrentRoute()?.name).toBe('Course');
    expect(await app.devserver.client.requests()).toEqual([]);
  });

  it('the three course calls fail with a clear error and send nothing; the store keeps its empty values', async () => {
    const { systemStore } = await app.prepareApp({ session: asParent });
    const store = new CourseStore(systemStore);
    // An error object is matched by its message, the class in the next check by its type, and the
    // string after that as part of the message.
    await expect(store.getCourseList()).rejects.toThrow(new CoursesUnavailableError('getCourseList'));
    await expect(store.getMyCourseList()).rejects.toThrow(CoursesUnavailableError);
    await expect(store.getCourseDetails()).rejects.toThrow('Courses are not served by the school server: getCourseDetails sends no request');
    // Read after all three rejections, so a call that changed its value before failing would show
    // here.
    expect(store.courseList).toEqual([]);
    expect(store.myCourseList).toEqual([]);
    expect(store.courseDetails).toEqual({});
    expect(await app.devserver.client.requests()).toEqual([]);
  });
});
