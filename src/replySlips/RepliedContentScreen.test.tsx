/*
 * Checks how a reader's name is built from the role, then drives the replied-content screen
 * against a development server. Each screen case opens it as a teacher for one pupil, waits for
 * something the loads bring in, and then reads the rows, the card or the requests the server
 * received. Replies that differ from the server's own are queued before the screen opens.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { prepareKitFonts } from '../../test/school/kitTestHarness';
import { openFollowUp } from '../../test/school/followUpTestKit';
import { isParent, readerName } from './ReadRecordList';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

const SLIP = { id: 1, name: 'P3 Science Museum visit: consent' };
const pupil = (id: number, name: string) => ({ id, name, role: 'student', profile_image: null, class: { name: 'P3A', class_no: 5 } });
const open = (user: object, signed: boolean) => openFollowUp(devserver, 'teacher', 'RepliedContent', { replySlip: SLIP, user, signed });

/**
 * Knows a single key and returns any other unchanged, so a wrong key would show up in the expected
 * name.
 */
const t = (key: string) => ({ 'role:parent': 'Parent' })[key] ?? key;

describe('read-record rows by role', () => {
  it.each<[string, unknown, string]>([
    ['a parent', 'parent', 'Lee Siu Man (Parent)'],
    ['a pupil', 'student', 'Lee Siu Man'],
    ['staff', 'teacher', 'Lee Siu Man'],
    ['no role', undefined, 'Lee Siu Man'],
    ['a role only like a parent', 'Parent', 'Lee Siu Man'],
  ])('%s', (_name, role, shown) => {
    // The capitalised 'Parent' case pins the comparison as case-sensitive.
    expect(readerName({ name: 'Lee Siu Man', role: role as string }, t)).toBe(shown);
    expect(isParent(role)).toBe(role === 'parent');
  });
});

describe('one user’s replies', () => {
  it('shows the pupil’s answers read-only and the read records, the parent’s with its role', async () => {
    await open(pupil(31, 'Lee Tsz Yan'), false);
    // The section is drawn only once records have arrived, so the lookups after this need the
    // wait.
    await waitFor(() => expect(screen.getByTestId('repliedContent.readRecords')).toBeTruthy());
    const records = screen.getByTestId('repliedContent.readRecords');
    expect(within(records).getByText('Signing Status')).toBeTruthy();
    // Newest first, as the server orders them.
    expect(within(records).getByTestId('readRecords.row.0.left')).toHaveTextContent(/Lee Siu Man \(Parent\)\s*2026-\d\d-\d\d 18:02/);
    // The anchors at both ends prove that a pupil's row has nothing between name and date, such as
    // a role in brackets.
    expect(within(records).getByTestId('readRecords.row.1.left')).toHaveTextContent(/^Lee Tsz Yan\s*2026-\d\d-\d\d 17:40$/);
    expect(within(records).getAllByText('Read')).toHaveLength(2);
    expect(screen.getByTestId('repliedContent.question.11')).toBeTruthy();
    // The path prefix catches both the slip's request and its readRecords request.
    const asked = (await devserver.client.requests()).filter((request) => request.method === 'GET' && request.path.startsWith(`${SCHOOL_PATH}/reply_slips/1`));
    // arrayContaining ignores order and extra requests, which matters because the two loads run at
    // the same time.
    expect(asked.map((request) => [request.path, request.query])).toEqual(
      expect.arrayContaining([
        [`${SCHOOL_PATH}/reply_slips/1`, { user_id: '31' }],
        [`${SCHOOL_PATH}/reply_slips/1/readRecords`, { user_id: '31', page: '1', rows_per_page: '20', show_all: 'true' }],
      ]),
    );
  });

  it('a signed pupil’s answers are shown as given', async () => {
    await open(pupil(41, 'Chan Ka Yee'), true);
    await waitFor(() => expect(screen.getByTestId('repliedContent.question.11')).toHaveTextContent(/Yes/));
    expect(screen.getByTestId('repliedContent.question.12')).toHaveTextContent(/9876 5432/);
    expect(within(screen.getByTestId('infoCard.replySlipFullUserDetail')).getByText('Signed')).toBeTruthy();
  });

  it('a user who never read the slip has no signing-status section', async () => {
    await open(pupil(42, 'Wong Tsz Hin'), false);
    await waitFor(() => expect(screen.getByTestId('repliedContent.question.11')).toBeTruthy());
    expect(screen.queryByTestId('repliedContent.readRecords')).toBeNull();
  });

  it('shows the first 20 records only', async () => {
    // 25 records have indexes 0 to 24; the cut at 20 leaves rows 0 to 19, so row 19 must exist and
    // row 20 must not.
    const many = Array.from({ length: 25 }, (_unused, index) => ({ user: { name: `Reader ${index}`, role: 'student' }, read_at: '2026-12-20 10:00:00' }));
    // Queued before opening, because the screen sends its requests as soon as it mounts.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/reply_slips/1/readRecords`, 200, many);
    await open(pupil(31, 'Lee Tsz Yan'), false);
    await waitFor(() => expect(screen.getByTestId('readRecords.row.19')).toBeTruthy());
    expect(screen.queryByTestId('readRecords.row.20')).toBeNull();
  });

  it('each load reports its own failure; the other goes on', async () => {
    // Only the slip's own path gets the 404, so the records still arrive while the questions give
    // way to the empty view.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/reply_slips/1`, 404, { message: 'No such reply slip.' });
    const { systemStore } = await open(pupil(31, 'Lee Tsz Yan'), false);
    await waitFor(() => expect(screen.getByTestId('repliedContent.readRecords')).toBeTruthy());
    expect(systemStore.errorMessage).toBe('No such reply slip.');
    expect(screen.getByText('No replies to show')).toBeTruthy();
  });
});
