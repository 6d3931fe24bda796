/*
 * Fills in and sends the group form in the running app, then checks the multipart requests the
 * devserver received and the mark for a chat rebuild. Each test starts with `openForm`, which also
 * empties the request log, so `sent` sees only what the test itself caused. The refused and the
 * repeated create are covered next to the two good ones.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickedPhotos } from '../../platform/imagePicker/MemoryImagePicker';
import { asTeacher, settle, setUpAppHarness } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

const app = setUpAppHarness();
const CREATE = '/api/schools/1/chat/create';
const route = () => NavigationService._rootNavigator?.getCurrentRoute();
/**
 * Asks the devserver for its log at each call, so it has to be called after the app has settled.
 */
const sent = async () => (await app.devserver.client.requests()).filter((request) => request.method === 'POST' && request.path === CREATE);

// No control opens the form (the chat never asks its host for it): the tests go there by route.
async function openForm() {
  const prepared = await app.openApp({ session: asTeacher, school: { menus: ['chat'] } });
  // `initial: false` keeps `ChatHome` beneath the form in the stack; going back after a success
  // needs a screen there to return to.
  act(() => NavigationService.dispatch(CommonActions.navigate('chat', { screen: 'CreateChatGroup', initial: false })));
  await settle();
  expect(route()?.name).toBe('CreateChatGroup');
  // Drops the requests made while the app opened.
  await app.devserver.client.clearRequests();
  return prepared;
}

describe('CreateChatGroup', () => {
  it('sends the name, the creator alone as user_ids[0] and chat_only false, no picture part; only then marks the chat for a rebuild', async () => {
    const { systemStore } = await openForm();
    fireEvent.changeText(screen.getByTestId('createChatGroup.name.input'), 'P3A helpers');
    expect(systemStore.chatStore.needRestart).toBe(false);
    fireEvent.press(screen.getByTestId('createChatGroup.create.button'));
    await settle();
    // Nobody was chosen, so the signed-in user is the only member, at index 0. The parts are
    // compared whole and in order, which also proves that no picture part was sent.
    expect((await sent()).map((request) => request.multipart)).toEqual([
      [
        { name: 'name', value: 'P3A helpers' },
        { name: 'user_ids[0]', value: '11' },
        { name: 'chat_only', value: 'false' },
      ],
    ]);
    expect(systemStore.chatStore.needRestart).toBe(true);
    // Going back hangs on the confirmation of the success dialog, not on the server's reply.
    fireEvent.press(screen.getByTestId('success.dialog.confirm.button'));
    await settle();
    expect(route()?.name).toBe('ChatHome');
  });

  it('sends the picked icon as profile_image and chat_only true when switched on', async () => {
    const { facilities } = await openForm();
    const [photo] = pickedPhotos(1);
    // The picker's answer is laid ready before the gallery is pressed. Its three bytes reappear as
    // `size: 3` in the uploaded part.
    facilities.imagePicker.answer([{ ...photo, data: new Uint8Array([1, 2, 3]) } as typeof photo]);
    fireEvent.changeText(screen.getByTestId('createChatGroup.name.input'), 'Choir');
    fireEvent.press(screen.getByTestId('createChatGroup.chatOnly'));
    fireEvent.press(screen.getByTestId('createChatGroup.icon.button'));
    fireEvent.press(screen.getByTestId('createChatGroup.icon.sheet.gallery'));
    await settle();
    expect(screen.getByTestId('createChatGroup.icon.preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('createChatGroup.create.button'));
    await settle();
    expect((await sent()).map((request) => request.multipart)).toEqual([
      [
        { name: 'name', value: 'Choir' },
        { name: 'user_ids[0]', value: '11' },
        { name: 'profile_image', filename: 'photo-1.jpg', mimetype: 'image/jpeg', size: 3 },
        { name: 'chat_only', value: 'true' },
      ],
    ]);
  });

  it("sends no name field for an empty name; the server's refusal shows, the screen stays and no rebuild is marked", async () => {
    const { systemStore } = await openForm();
    fireEvent.press(screen.getByTestId('createChatGroup.create.button'));
    await settle();
    const [request] = await sent();
    // An empty name leaves its part out altogether instead of sending an empty value.
    expect(request.multipart?.map((part) => part.name)).toEqual(['user_ids[0]', 'chat_only']);
    expect(request.status).toBe(422);
    expect(systemStore.errorMessage).toBe('The name field is required.');
    // The refused request rejects before the line that marks the rebuild is reached.
    expect(systemStore.chatStore.needRestart).toBe(false);
    expect(route()?.name).toBe('CreateChatGroup');
  });

  it('creates one group however often create is tapped while the request is under way', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('createChatGroup.name.input'), 'Once');
    await app.devserver.client.nextReply('POST', CREATE, 200, { chat_group: {} }, 300);
    fireEvent.press(screen.getByTestId('createChatGroup.create.button'));
    // Waits until the server has the first request, so the second tap falls while that request is
    // still under way.
    await act(async () => {
      await app.devserver.client.waitForRequest('POST', CREATE);
    });
    fireEvent.press(screen.getByTestId('createChatGroup.create.button'));
    await settle();
    expect(await sent()).toHaveLength(1);
  });
});
