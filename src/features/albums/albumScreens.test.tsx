/*
 * Drives the album screens through the whole app with a teacher's or a parent's session and checks
 * what each role sees and what the form sends. Every test enters through openAlbums, which wipes
 * the request log, so later checks on requests concern only the test's own steps. Presses are
 * followed by settle wherever the result depends on a reply or a screen change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { pickedPhotos } from '../../../platform/imagePicker/MemoryImagePicker';
import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../../test/school/appTestHarness';
import { NavigationService } from '../../app/NavigationService';

const app = setUpAppHarness();
const SCHOOL = '/api/schools/1';

async function openAlbums(session: StoredSession) {
  const opened = await app.openApp({ session, school: { menus: ['album'] } });
  act(() => NavigationService.navigateFromRoot('album'));
  await settle();
  // Has to come after settle, or the list request made on opening would still be logged and the
  // checks for no requests would fail.
  await app.devserver.client.clearRequests();
  return opened;
}

const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * Creating and editing an album both use POST, so an empty result means that neither was sent.
 */
const posts = async () => (await app.devserver.client.requests()).filter((entry) => entry.method === 'POST');

/**
 * Returns the album's own screen so that callers can search inside it, as a stack keeps the
 * screens underneath mounted.
 */
async function openAlbum(id: number) {
  fireEvent.press(screen.getByTestId(`album.cell.${id}`));
  await settle();
  return screen.getByTestId('screen.AlbumImages');
}

/**
 * Opens the menu as a side effect, then reads the rows in order. The pattern is anchored at both
 * ends, so longer test ids that begin the same way are not taken for rows.
 */
const optionLabels = (album: ReturnType<typeof screen.getByTestId>) => {
  fireEvent.press(within(album).getByTestId('option.menu.button'));
  return within(album).getAllByTestId(/^option\.menu\.action\.\d+$/).map((row) => within(row).queryAllByText(/.+/).map((node) => node.props.children).join(''));
};

describe('the album screens by role', () => {
  it.each<[string, boolean, string[], StoredSession]>([
    ['a teacher', true, ['Download', 'Edit', 'Delete'], asTeacher],
    ['a parent', false, ['Download'], asParent],
  ])('%s: create button %s, options %j', async (_case, create, options, session) => {
    await openAlbums(session);
    expect(screen.queryByTestId('album.create.button') !== null).toBe(create);
    const album = await openAlbum(1);
    // The whole list is compared in order, so an extra option for a parent fails as surely as a
    // missing one for a teacher.
    expect(optionLabels(album)).toEqual(options);
  });

  it("an album's photos and its more button are named for a screen reader", async () => {
    await openAlbums(asParent);
    const album = await openAlbum(1);
    // Test ids count from 0 and the spoken labels from 1.
    expect(within(album).getByTestId('albumImages.image.0').props.accessibilityLabel).toBe('Photo 1');
    expect(within(album).getByTestId('albumImages.image.1').props.accessibilityLabel).toBe('Photo 2');
    expect(within(album).getByTestId('option.menu.button').props.accessibilityLabel).toBe('More');
  });

  it('a search that matches no loaded album shows the empty view without a request', async () => {
    await openAlbums(asTeacher);
    // Capitals still find "Sports Day 2026", so the search ignores case.
    fireEvent.changeText(screen.getByTestId('album.search.input'), 'SPORTS');
    await settle();
    expect(screen.getByTestId('album.cell.1')).toBeTruthy();
    expect(screen.queryByTestId('album.cell.2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('album.search.input'), 'nothing like it');
    await settle();
    expect(screen.queryByTestId('album.cell.1')).toBeNull();
    // Neither search text led to a list request, so the filtering works on the albums already
    // loaded.
    expect((await app.devserver.client.requests()).filter((entry) => entry.path.endsWith('/albums/new'))).toEqual([]);
  });
});

describe('the album form', () => {
  it('eleven new pictures: only the threshold error shows, nothing is sent, the form keeps them', async () => {
    const { systemStore, facilities } = await openAlbums(asTeacher);
    fireEvent.press(screen.getByTestId('album.create.button'));
    await settle();
    // The picker's answer is prepared before the gallery is pressed, as that press is what asks
    // for it. Eleven is one more than the limit.
    facilities.imagePicker.answer(pickedPhotos(11));
    fireEvent.press(screen.getByTestId('modifyAlbum.images.button'));
    fireEvent.press(screen.getByTestId('modifyAlbum.images.sheet.gallery'));
    await settle();
    fireEvent.press(screen.getByTestId('modifyAlbum.submit.button'));
    await settle();
    expect(systemStore.errorMessage).toBe('You can upload at most 10 photos at a time.');
    expect(systemStore.successMessageKey ?? null).toBeNull();
    expect(await posts()).toEqual([]);
    expect(route()?.name).toBe('ModifyAlbum');
    // The count still starts with 11, so the refused submit left the picked pictures in the form.
    expect(within(screen.getByTestId('modifyAlbum.count')).getByText(/^11 /)).toBeTruthy();
  });

  it('an edit whose pictures could not be loaded is not sent, and the dialog says why', async () => {
    const { systemStore } = await openAlbums(asTeacher);
    const album = await openAlbum(1);
    // Prepared only after the album screen has opened, so that the failure meets the form's own
    // picture load.
    await app.devserver.client.nextReply('GET', `${SCHOOL}/albums/1/images`, 500, { message: 'down' });
    fireEvent.press(within(album).getByTestId('option.menu.button'));
    // Counting from 0, action 1 is Edit in a teacher's menu of Download, Edit and Delete.
    fireEvent.press(within(album).getByTestId('option.menu.action.1'));
    await settle();
    expect(route()?.name).toBe('ModifyAlbum');
    // The title is filled in before the pictures are requested, so it is there although the load
    // failed.
    expect(screen.getByTestId('modifyAlbum.title.input').props.value).toBe('Sports Day 2026');
    // Clears any message from the failed load, so the text checked below can only come from the
    // submit.
    act(() => systemStore.setLatestErrorMessage(''));
    fireEvent.press(screen.getByTestId('modifyAlbum.submit.button'));
    await settle();
    expect(systemStore.errorMessage).toBe("The album's photos could not be loaded. Editing now would remove them, so nothing was sent.");
    expect(await posts()).toEqual([]);
  });
});
