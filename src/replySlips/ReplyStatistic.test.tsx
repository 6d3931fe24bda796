/*
 * Checks the answer statistics in two layers: first the plain helpers that pick a question's
 * display, its text and the pages to ask for, then the whole screen against a dev server. The
 * screen tests open the route with a slip, wait until the counted answers are drawn, then press or
 * scroll. They look at the rows, at the system store or at the requests the server recorded. That
 * record is what proves that a page was not asked for.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { prepareKitFonts } from '../../test/school/kitTestHarness';
import { answerContents, answerCountText, asksPage, statisticKind } from './AnswerStatisticQuestion';
import { openFollowUp } from '../../test/school/followUpTestKit';
import type { ReplySlipQuestion } from './ReplySlipRecords';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

describe('the statistic of a question by its type', () => {
  // A missing type lands on 'contents' together with the types that are neither a choice nor a
  // text, so a question of unknown type still has something to show.
  it.each<[unknown, string]>([
    ['radio', 'answers'],
    ['checkbox', 'answers'],
    ['label', 'name'],
    ['text', 'name'],
    ['textarea', 'name'],
    ['event', 'contents'],
    ['payment', 'contents'],
    ['file', 'contents'],
    [undefined, 'contents'],
  ])('%s shows %s', (type, kind) => expect(statisticKind(type)).toBe(kind));

  // The number in brackets is there even when the answer has no count: it then reads 0, the same
  // as a count of 0.
  it.each<[object, string]>([
    [{ id: 1, content: 'Yes', count: 3 }, 'Yes (3)'],
    [{ id: 1, content: 'Yes' }, 'Yes (0)'],
    [{ id: 1, content: 'No', count: 0 }, 'No (0)'],
  ])('the answer row of %j reads %j', (answer, text) => expect(answerCountText(answer as never)).toBe(text));

  // A page is asked only when the rows held equal its offset, that is, when every page before it
  // came full. With 40 to a page, 45 rows against offset 80 mean the second page brought 5 and was
  // the last; 79 against 80 is one short and ends the list as well.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [40, 40, true],
    [45, 80, false],
    [80, 80, true],
    [79, 80, false],
  ])('holding %i users, offset %i is asked: %s', (held, offset, asked) => expect(asksPage(held, offset)).toBe(asked));

  it.each<[unknown, string]>([
    [[{ id: 1, content: 'Camp' }, { id: 2, content: 'Museum' }], 'Camp, Museum'],
    [[], ''],
    [undefined, ''],
  ])('the contents of %j', (answers, text) => expect(answerContents({ id: 9, answers } as unknown as ReplySlipQuestion)).toBe(text));
});

/**
 * The offsets asked for one answer of slip 7, in the order of the server's record. Query values
 * are compared as text, hence String(answerId), and the offsets are turned back into numbers. The
 * slip's id is fixed in the path, so this serves only tests that open slip 7.
 */
const usersAsked = async (answerId: number) =>
  (await devserver.client.requests())
    .filter((request) => request.path === `${SCHOOL_PATH}/reply_slips/7/answer/users` && request.query.answer_id === String(answerId))
    .map((request) => Number(request.query.offset));

/** The rows the users list holds, drawn or not. */
const rowsOf = (testID: string): number => {
  // A virtualized list may draw only some of its rows, so the length of its data is read instead
  // of counting drawn rows. Several nodes can carry the same testID; the first with an array as
  // data is the list. A result of -1 means no such node, which keeps it apart from 0, an empty
  // list.
  const withData = screen.UNSAFE_getAllByProps({ testID }).find((node) => Array.isArray(node.props.data));
  return withData ? (withData.props.data as unknown[]).length : -1;
};

/**
 * Opens the screen as a teacher; the test of the refused request opens it as a parent itself.
 */
const openSlip = (replySlip: object) => openFollowUp(devserver, 'teacher', 'ReplyStatistic', { replySlip });

describe('the answer statistics', () => {
  it('asks for the slip without a user and counts every answer, sub-questions included', async () => {
    await openSlip({ id: 1, name: 'P3 Science Museum visit: consent' });
    await waitFor(() => expect(screen.getByText('Yes (1)')).toBeTruthy());
    expect(screen.getByText('No (0)')).toBeTruthy();
    // The text question under "Yes" shows its own name twice, the event question its answers' contents.
    expect(screen.getAllByText('Emergency contact number on the day')).toHaveLength(2);
    expect(screen.getByTestId('statistic.question.13')).toBeTruthy();
    // The one expected request has an empty query: this proves both that no user id was sent and
    // that the slip was loaded once.
    const asked = (await devserver.client.requests()).filter((request) => request.path === `${SCHOOL_PATH}/reply_slips/1`);
    expect(asked.map((request) => request.query)).toEqual([{}]);
  });

  it('opening an answer lists who chose it; a tap on a user closes the list', async () => {
    await openSlip({ id: 1 });
    await waitFor(() => expect(screen.getByText('Yes (1)')).toBeTruthy());
    fireEvent.press(screen.getByTestId('statistic.answer.111'));
    await waitFor(() => expect(screen.getByTestId('statistic.answer.111.user.41')).toHaveTextContent('Chan Ka Yee P3A - 8'));
    fireEvent.press(screen.getByTestId('statistic.answer.111.user.41.left'));
    expect(screen.queryByTestId('statistic.answer.111.list')).toBeNull();
  });

  it('pages in steps of 40: a short page ends the list', async () => {
    await openSlip({ id: 7 });
    await waitFor(() => expect(screen.getByText('Yes (45)')).toBeTruthy());
    // A sub-question shows under its answer whether or not anyone chose it.
    expect(screen.getByText('Fruit (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('statistic.answer.711'));
    // The first page comes full with 40 rows, so reaching the end asks offset 40, which brings the
    // remaining 5 of the 45.
    await waitFor(() => expect(rowsOf('statistic.answer.711.users')).toBe(40));
    const list = screen.getByTestId('statistic.answer.711.users');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(rowsOf('statistic.answer.711.users')).toBe(45));
    // Two more end events on 45 rows must send nothing, as the second page was short. The record
    // is read once the loading sign is gone, and it must hold just the offsets 0 and 40.
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(screen.queryByTestId('list.loading')).toBeNull());
    expect(await usersAsked(711)).toEqual([0, 40]);
  });

  it('a list shorter than a page is never paged, and each opening loads it afresh', async () => {
    await openSlip({ id: 7 });
    await waitFor(() => expect(screen.getByText('No (1)')).toBeTruthy());
    fireEvent.press(screen.getByTestId('statistic.answer.712'));
    await waitFor(() => expect(screen.getByTestId('statistic.answer.712.user.44')).toBeTruthy());
    // One row is fewer than 40, so this end event asks nothing. The next press closes the list and
    // the one after opens it again. The offsets [0, 0] are thus one load per opening; a page asked
    // by the scroll would show up as a third entry.
    fireEvent(screen.getByTestId('statistic.answer.712.users'), 'onEndReached');
    fireEvent.press(screen.getByTestId('statistic.answer.712'));
    fireEvent.press(screen.getByTestId('statistic.answer.712'));
    await waitFor(async () => expect(await usersAsked(712)).toEqual([0, 0]));
  });

  it('a refused users request shows the server’s message and keeps the list', async () => {
    const { systemStore } = await openFollowUp(devserver, 'parent', 'ReplyStatistic', { replySlip: { id: 1 } });
    await waitFor(() => expect(screen.getByText('Yes (1)')).toBeTruthy());
    fireEvent.press(screen.getByTestId('statistic.answer.111'));
    await waitFor(() => expect(systemStore.errorMessage).toBe('Forbidden'));
    // 0 and not -1: the list is still open, only without rows.
    expect(rowsOf('statistic.answer.111.users')).toBe(0);
  });

  it('shows the empty view only once the failed load is over', async () => {
    // The refusal has to be set up before the screen opens, because the screen loads as soon as it
    // is mounted.
    await devserver.client.nextReply('GET', `${SCHOOL_PATH}/reply_slips/7`, 422, { message: 'No statistics yet.' });
    const { systemStore } = await openSlip({ id: 7 });
    await waitFor(() => expect(screen.getByText('No statistics to show')).toBeTruthy());
    expect(systemStore.errorMessage).toBe('No statistics yet.');
    expect(systemStore.isLoading).toBe(false);
  });
});
