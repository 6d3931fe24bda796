/*
 * Submits the news, event and album forms to the dev server and checks which recipient ids arrive
 * in the multipart bodies. FORMS describes each form as data, and describe.each runs the same
 * tests over all of them. A test signs in through teacher, draws a form, works the picker or the
 * retry button, submits, and reads the server's request log back through recipientParts. The log
 * is cleared before the submit, so what is found there afterwards belongs to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import type { ComponentType } from 'react';

import { configurePlatform } from '../../../platform';
import { MemoryFiles } from '../../../platform/files/MemoryFiles';
import { SCHOOL_PATH, setUpDevServer } from '../../../test/devserverHarness';
import { ModifyEvent } from '../../calendar/ModifyEvent';
import { renderInStack } from '../../../test/school/renderInStack';
import { ModifyAlbum } from '../../features/albums/ModifyAlbum';
import { CreateNews, EditNews } from '../../features/news/CreateNews';
import { PreviewNews } from '../../features/news/PreviewNews';
import { prepareKitFonts, settle } from '../../../test/school/kitTestHarness';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

/**
 * The one group each edited item already has; it must come back as group_ids[0] with the value
 * 501.
 */
const CHOIR = { id: 501, name: 'School Choir', type: 'group' };

/**
 * What differs between the forms. `field` is the testID prefix of the share-to field, to which
 * .button and .retry.button are added; the paths are relative to SCHOOL_PATH. Creating needs a
 * function because the steps differ, while an edit is sent by one button.
 */
interface Form {
  routes: Record<string, ComponentType<any>>;
  field: string;
  create: { route: string; params: object; send: () => Promise<void> };
  edit: { route: string; params: object; button: string; path: string };
  createPath: string;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

const FORMS: Record<'news' | 'event' | 'album', Form> = {
  news: {
    routes: { CreateNews, EditNews, PreviewNews },
    field: 'newsForm.shareTo',
    create: {
      route: 'CreateNews',
      params: {},
      // News is not sent from the form itself: the preview opens first, and its create button is
      // waited for because it belongs to another screen. This is why PreviewNews is among the
      // routes.
      send: async () => {
        fireEvent.changeText(screen.getByTestId('newsForm.title.input'), 'Choir news');
        press('newsForm.preview.button');
        fireEvent.press(await screen.findByTestId('previewNews.create.button'));
      },
    },
    createPath: '/news',
    edit: { route: 'EditNews', params: { news: { id: 1, name: 'Concert', groups: [CHOIR] } }, button: 'newsForm.edit.button', path: '/news/1' },
  },
  event: {
    routes: { ModifyEvent },
    field: 'modifyEvent.shareTo',
    create: {
      route: 'ModifyEvent',
      params: {},
      send: async () => {
        fireEvent.changeText(screen.getByTestId('modifyEvent.title.input'), 'Choir practice');
        press('modifyEvent.create.button');
      },
    },
    createPath: '/events/create',
    edit: {
      route: 'ModifyEvent',
      params: { intent: 'edit', event: { id: 4, name: 'Choir practice', category: 'event', start_at: '2027-01-08 15:30:00', end_at: '2027-01-08 17:00:00', groups: [CHOIR] } },
      button: 'modifyEvent.edit.button',
      path: '/events/4/update',
    },
  },
  album: {
    routes: { ModifyAlbum },
    field: 'modifyAlbum.shareTo',
    create: {
      route: 'ModifyAlbum',
      params: {},
      send: async () => {
        fireEvent.changeText(screen.getByTestId('modifyAlbum.title.input'), 'Choir photos');
        press('modifyAlbum.submit.button');
      },
    },
    createPath: '/albums',
    edit: { route: 'ModifyAlbum', params: { intent: 'edit', album: { id: 2, name: 'Christmas Concert', groups: [CHOIR] } }, button: 'modifyAlbum.submit.button', path: '/albums/2' },
  },
};

// An album edit sends its kept pictures again, fetched from the server.
const overHttp = new MemoryFiles({
  fetch: async (url, init) => {
    // validateStatus accepts every status, so an error reply such as 404 resolves, as it does with
    // fetch, instead of making axios reject.
    const reply = await axios.get<ArrayBuffer>(url, { adapter: 'http', headers: init.headers, responseType: 'arraybuffer', validateStatus: () => true });
    // Reshapes the axios reply into the parts of a fetch response given here: status 200 gives ok
    // true, 404 gives ok false, and an absent header reads as an empty string.
    return { ok: reply.status < 300, status: reply.status, arrayBuffer: async () => reply.data, headers: { get: (name: string) => String(reply.headers[name] ?? '') } };
  },
});

async function teacher() {
  const { store } = await devserver.signedIn('teacher');
  // Set before a form is drawn, so that the forms find this file service in place when they send.
  configurePlatform({ files: overHttp });
  await store._i18n.changeLanguage('en');
  store.schoolStore.setMenus([{ name: 'calendar' }, { name: 'news' }, { name: 'album' }]);
  return store;
}

/**
 * The check may be async, so it is awaited: a failed expectation inside it then makes waitFor look
 * again.
 */
async function until(check: () => void | Promise<void>) {
  await waitFor(async () => {
    await settle();
    await check();
  });
}

/**
 * Values are compared as text, since recipientParts turns each into a string: group 302 is
 * expected as '302'.
 */
type Part = [name: string, value: string];
/** The recipient parts of the POSTs to this path, in wire order. */
const recipientParts = async (path: string): Promise<Part[][]> =>
  (await devserver.client.requests())
    .filter((request) => request.method === 'POST' && request.path === `${SCHOOL_PATH}${path}`)
    .map((request) =>
      (request.multipart ?? []).flatMap((part): Part[] => (/^(school|group|user)_ids\[/.test(part.name) && 'value' in part ? [[part.name, String(part.value)]] : [])),
    );

/**
 * Looks at the request log and not at the reply, which is why the caller settles once more before
 * it opens the picker.
 */
const groupsLoaded = async () => (await devserver.client.requests()).some((request) => request.path === `${SCHOOL_PATH}/selector/groups`);

/**
 * Picks two groups and two users and confirms. The picker opens on the groups tab, so the groups
 * are ticked before the change to the users tab; the order of the picks is the order expected on
 * the wire.
 */
async function pickInPicker(field: string) {
  press(`${field}.button`);
  await screen.findByTestId('shareTo.picker');
  press('shareTo.group.302.tick');
  press('shareTo.group.502.tick');
  press('tab.users');
  // Each user is ticked from a search of their own, so the tick on 31 has to outlast the search
  // for 41.
  for (const [name, id] of [
    ['Lee Tsz Yan', 31],
    ['Chan Ka Yee', 41],
  ] as const) {
    fireEvent.changeText(screen.getByTestId('shareTo.search.input'), name);
    await until(() => expect(screen.queryByTestId('searching.view')).toBeNull());
    // Takes the first match, so the step also works when the same user is drawn more than once.
    fireEvent.press(screen.getAllByTestId(`shareTo.user.${id}.tick`)[0]);
  }
  press('shareTo.picker.confirm.button');
}

// In the order picked, each list counted from 0, and no school_ids beside them.
const PICKED: Part[] = [
  ['group_ids[0]', '302'],
  ['group_ids[1]', '502'],
  ['user_ids[0]', '31'],
  ['user_ids[1]', '41'],
];
// An edit keeps the item's own choir first.
const EDITED: Part[] = [
  ['group_ids[0]', '501'],
  ['group_ids[1]', '302'],
  ['group_ids[2]', '502'],
  ['user_ids[0]', '31'],
  ['user_ids[1]', '41'],
];

// Object.keys is typed as string[]; the cast gives kind its real names back, so that FORMS[kind]
// type-checks.
describe.each(Object.keys(FORMS) as (keyof typeof FORMS)[])('the %s form', (kind) => {
  const form = FORMS[kind];

  it.each<['create' | 'edit']>([['create'], ['edit']])('%s sends every picked group and user, and not the whole school', async (mode) => {
    const store = await teacher();
    const target = mode === 'create' ? form.create : form.edit;
    renderInStack(store, form.routes, target.route, target.params);
    await until(async () => expect(await groupsLoaded()).toBe(true));
    await settle();
    await pickInPicker(form.field);
    // Cleared after the picking and before the submit, so the wait below can only be met by a POST
    // made from here on.
    await devserver.client.clearRequests();
    if (mode === 'create') await form.create.send();
    else press(form.edit.button);
    const path = mode === 'create' ? form.createPath : form.edit.path;
    // With no POST yet the length is 0 and the look is repeated. Edits are counted in the same
    // way, because they are sent as POST too.
    await until(async () => expect(await recipientParts(path)).toHaveLength(1));
    const [parts] = await recipientParts(path);
    // recipientParts also keeps school_ids parts, so a whole-school part sent beside the picked
    // ones would break this equality.
    expect(parts).toEqual(mode === 'edit' ? EDITED : PICKED);
  });

  it('an edit whose classes and groups did not load is not sent; after a retry it keeps its own', async () => {
    const store = await teacher();
    // Queued before the form is drawn, because drawing it sends the request. Only the next reply
    // fails, so the later retry gets through.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/selector/groups`, 500, { message: 'down' });
    renderInStack(store, form.routes, form.edit.route, form.edit.params);
    await until(() => expect(screen.getByTestId(`${form.field}.retry.button`)).toBeTruthy());
    // Clears the message left by the failed load, so that the one compared below must come from
    // the edit button.
    act(() => store.setLatestErrorMessage(''));
    await devserver.client.clearRequests();

    press(form.edit.button);
    await settle();
    expect(store.errorMessage).toBe("This item's classes and groups are not loaded yet, so nothing was sent. If they could not be loaded, tap Retry under Share To.");
    // An empty list means that no POST was made; a POST without recipients would show up as [[]].
    expect(await recipientParts(form.edit.path)).toEqual([]);

    // Closes the dialog that the refused edit opened before going on with the form.
    press('error.dialog.cancel.button');
    press(`${form.field}.retry.button`);
    // The retry button disappears once the groups are loaded, which is the sign that the edit can
    // be sent.
    await until(() => expect(screen.queryByTestId(`${form.field}.retry.button`)).toBeNull());
    press(form.edit.button);
    // One request with one part: the item keeps its own choir although nothing was picked.
    await until(async () => expect(await recipientParts(form.edit.path)).toEqual([[['group_ids[0]', '501']]]));
  });
});
