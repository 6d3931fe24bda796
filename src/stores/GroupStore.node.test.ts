/*
 * Checks GroupStore in two halves: building the filter tree from plain records without a server,
 * and its requests against a devserver. The first half feeds setFilterGroups directly and reads
 * the computed leaves and their ticks. The second half gives the store an ApiService with an
 * issued token, then compares the resulting lists or the multipart body the server recorded.
 */
import { setUpDevServer } from '../../test/devserverHarness';
import { ApiService } from '../api/ApiService';
import { GroupStore } from './GroupStore';
import type { SchoolGroup } from './SchoolGroup';

const devserver = setUpDevServer();

/**
 * The null service is harmless here because the store reads owner.apiService at a request and not
 * in its constructor; a test using this store must not call a method that fetches.
 */
const offline = () => new GroupStore({ apiService: null as unknown as ApiService });
const group = (id: number, type: string, children?: SchoolGroup[]): SchoolGroup => ({ id, name: `G${id}`, type, children });

describe('filter groups', () => {
  // In the first row category 100 has two classes, so it is replaced by 101 and 102 among the
  // leaves, while 501 and 502 have no children and stand for themselves. In the third row the
  // children 9 and 8 vanish, because their parents are not of type class_category.
  it.each<[string, SchoolGroup[], number[], number[]]>([
    // [case, server groups, nodes, selectable leaves]
    ['a class category and two groups', [group(100, 'class_category', [group(101, 'class'), group(102, 'class')]), group(501, 'group'), group(502, 'group')], [100, 501, 502], [101, 102, 501, 502]],
    ['a class category without classes stands as itself', [group(100, 'class_category', []), group(300, 'class_category')], [100, 300], [100, 300]],
    ['children under a group that is no category are ignored', [group(501, 'group', [group(9, 'class')]), group(301, 'class', [group(8, 'class')])], [501, 301], [501, 301]],
    ['no groups', [], [], []],
  ])('%s', (_case, groups, nodes, leaves) => {
    const store = offline();
    store.setFilterGroups(groups);
    expect(store.filterGroups.map((node) => node.id)).toEqual(nodes);
    expect(store.flattenedFilterGroups.map((node) => node.id)).toEqual(leaves);
    // Leaves must come out unticked and without children of their own, whatever the server record
    // held.
    expect(store.flattenedFilterGroups.every((node) => node.selected === false && node.children.length === 0)).toBe(true);
  });

  // Ticks live on the SelectableGroup nodes, and setFilterGroups builds new nodes even from the
  // same records. That is why the second load shows both entries unticked.
  it('ticks and unticks a node; a reload clears every tick', () => {
    const store = offline();
    const groups = [group(100, 'class_category', [group(101, 'class')]), group(501, 'group')];
    store.setFilterGroups(groups);
    const [first, second] = store.flattenedFilterGroups;
    first.toggleSelected();
    expect(second.setSelected(true)).toBe(true);
    expect(store.flattenedFilterGroups.map((node) => node.selected)).toEqual([true, true]);
    first.toggleSelected();
    expect(first.selected).toBe(false);
    store.setFilterGroups(groups);
    expect(store.flattenedFilterGroups.map((node) => node.selected)).toEqual([false, false]);
  });
});

describe('requests', () => {
  // The token is issued directly by the server, so these cases need no login and no SystemStore.
  const storeFor = (userId: number) => new GroupStore({ apiService: new ApiService(devserver.server.issueToken(userId), 'en', devserver.schoolApi) });

  // The teacher's four groups give six leaves, since two of them are replaced by two classes each:
  // 101 and 102, then 301 and 302. Both requests use the same user id, one filling groups and the
  // other the filter tree.
  it.each<[string, number, number | null, string[], number[]]>([
    // [case, user, user_id sent, groups, selectable leaves]
    ["a parent gets the selected pupil's groups", 21, 31, ['Primary 3', 'School Choir'], [301, 501]],
    ['a teacher gets every group', 11, null, ['Primary 1', 'Primary 3', 'School Choir', 'Football Team'], [101, 102, 301, 302, 501, 502]],
  ])('%s', async (_case, userId, pupil, names, leaves) => {
    const store = storeFor(userId);
    await store.getGroups(pupil);
    expect(store.groups.map((entry) => entry.name)).toEqual(names);
    await store.getFilterGroups(pupil);
    expect(store.flattenedFilterGroups.map((node) => node.id)).toEqual(leaves);
  });

  it('creates a chat group with a false chat_only and without an empty picture', async () => {
    await storeFor(11).createGroup('Class reps', [31, 32], null, false);
    const [sent] = (await devserver.client.requests()).filter((request) => request.path.endsWith('/chat/create'));
    // Text parts carry a value and file parts a filename, so a picture sent by mistake would show
    // up as an additional row. The false flag has to travel as the text "false" and not be dropped
    // as an empty value.
    expect(sent.multipart?.map((part) => [part.name, 'value' in part ? part.value : part.filename])).toEqual([
      ['name', 'Class reps'],
      ['user_ids[0]', '31'],
      ['user_ids[1]', '32'],
      ['chat_only', 'false'],
    ]);
  });

  // The server logs the request even though it answers with the prepared 422, so the test can
  // check both the rejection and the parts that were sent.
  it('leaves an empty name out, and passes a refusal on', async () => {
    await devserver.client.nextReply('POST', '/api/schools/1/chat/create', 422, { message: 'The name field is required.' });
    await expect(storeFor(11).createGroup('', [31], null, true)).rejects.toMatchObject({ response: { status: 422 } });
    const [sent] = (await devserver.client.requests()).filter((request) => request.path.endsWith('/chat/create'));
    expect(sent.multipart?.map((part) => part.name)).toEqual(['user_ids[0]', 'chat_only']);
  });
});
