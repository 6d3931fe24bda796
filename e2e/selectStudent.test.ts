/*
 * Checks how a parent's pupil is settled at the start of the app: with several pupils the
 * selection screen appears, with one it is passed over. The session is stored without a pupil, so
 * the app has to settle the choice itself, and the result is read from the 'student' entry in
 * localStorage. The first test also reads the server's request log to see that the chosen pupil is
 * the one acted for.
 */
import { answerVersion, expect, recordedRequests, resetServer, storeSession, test } from './journeys';

// A phone-sized page: the school screens are laid out for phones.
test.use({ viewport: { width: 414, height: 896 } });

const PUPIL_LIST = '/api/schools/1/parent/students';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  // No update is offered, so the start screen goes straight on.
  await answerVersion(request, '0.0.1', '0.0.1');
});

test('a parent with two pupils adds a third by token, chooses it and acts for it in the drawer', async ({ page, request }) => {
  await storeSession(page, request, 'parent');
  await page.goto('/');

  await expect(page.getByTestId('screen.SelectStudent')).toBeVisible();
  await expect(page.getByTestId('selectStudent.student.31')).toBeVisible();
  await expect(page.getByTestId('selectStudent.student.32')).toBeVisible();

  await page.getByTestId('selectStudent.add.button').click();
  await page.getByTestId('addStudent.token.input').fill('P-7Q2M-4K9D');
  await page.getByTestId('addStudent.confirm.button').click();
  const added = page.getByTestId('selectStudent.student.41');
  await expect(added).toBeVisible();
  await expect(added).toContainText('Chan Ka Yee');
  await expect(page.getByTestId('addStudent.token.input')).toBeHidden();

  // The log is emptied after the pupil is added and before it is chosen, so the checks below judge
  // just the traffic that follows the choice.
  await request.delete('/__control/requests');
  await added.click();
  await expect(page.getByTestId('drawer.content')).toBeAttached();
  // A missing entry is parsed as the text 'null' and yields undefined, so the poll goes on waiting
  // where it would otherwise throw.
  await expect.poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('student') ?? 'null')?.id)).toBe(41);
  // Every request for the pupil now names it.
  await expect
    .poll(async () => (await recordedRequests(request)).some((sent) => /[?&]user_id=41(&|$)/.test(sent.url ?? '') || sent.path.endsWith('/unread/41')))
    .toBe(true);
  // The closing group ends the id, so user_id=31 matches but user_id=310 does not.
  const others = (await recordedRequests(request)).filter((sent) => /[?&]user_id=(31|32)(&|$)/.test(sent.url ?? ''));
  expect(others).toEqual([]);
});

test('a parent with one pupil skips the selection', async ({ page, request }) => {
  // The one-pupil answer has to be in place before the page opens, since the app asks for the list
  // as it starts.
  await request.post('/__control/next-reply', {
    data: {
      method: 'GET',
      path: PUPIL_LIST,
      status: 200,
      body: { students: [{ id: 31, name: 'Lee Tsz Yan', role: 'student', class: { name: 'P3A', class_no: 5 }, school: { id: 1, school_code: 1 } }] },
    },
  });
  await storeSession(page, request, 'parent');
  await page.goto('/');

  await expect(page.getByTestId('drawer.content')).toBeAttached();
  await expect(page.getByTestId('selectStudent.student.31')).toHaveCount(0);
  expect(await page.evaluate(() => JSON.parse(window.localStorage.getItem('student') ?? 'null')?.id)).toBe(31);
});
