import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo sign-in password of the devserver the journeys run against. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kito-demo';

/** Collects what must not happen on a page: script errors and failed responses of the app. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return problems;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset', { data: {} });
}

/** The next version check gets this reply; a signed-in app asks its school's address. */
export async function answerVersion(request: APIRequestContext, supported: string, latest: string, path = '/api/version'): Promise<void> {
  await request.post('/__control/next-reply', {
    data: { method: 'POST', path, status: 200, body: { version: { support_version: supported, latest_version: latest, update_url: 'https://apps.example.test/kito' } } },
  });
}

interface SignInReply {
  data: { token: string; user: { id: number; students?: { id: number }[] } & Record<string, unknown> };
}

/**
 * A stored session, as the app keeps it after a sign-in: the devserver's seeded sign-in, then the
 * token, the user record and (for a parent) the selected pupil in the page's storage before it loads.
 */
export async function storeSession(page: Page, request: APIRequestContext, username: string, pupilId?: number) {
  const response = await request.post('/api/user/auth', { form: { username, password: DEMO_PASSWORD } });
  expect(response.ok()).toBe(true);
  const { data } = (await response.json()) as SignInReply;
  const pupil = pupilId === undefined ? null : (data.user.students ?? []).find((student) => student.id === pupilId);
  await page.addInitScript(
    ({ token, user, student }) => {
      // Only the first load of the journey starts with the stored session; later loads see what the app left.
      if (window.sessionStorage.getItem('journey.seeded')) return;
      window.sessionStorage.setItem('journey.seeded', '1');
      window.localStorage.setItem('userToken', token);
      window.localStorage.setItem('kitoUser', JSON.stringify(user));
      if (student) window.localStorage.setItem('student', JSON.stringify(student));
      window.localStorage.setItem('languageId', 'en');
    },
    { token: data.token, user: data.user, student: pupil },
  );
  return data;
}

/** Requests the app sent, as the devserver recorded them. */
export async function recordedRequests(request: APIRequestContext): Promise<{ method: string; path: string; url?: string }[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: { method: string; path: string; url?: string }[] }).requests;
}
