import { test as base, expect, type APIRequestContext, type LaunchOptions, type Locator, type Page } from '@playwright/test';

import config from '../playwright.config';

/** The project's Chromium launch options with more switches for one file's browsers (a fake camera, a microphone). */
export function launchWith(...args: string[]): LaunchOptions {
  const base = config.use?.launchOptions ?? {};
  return { ...base, args: [...(base.args ?? []), ...args] };
}

/** The demo sign-in password of the devserver the journeys run against. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'kito-demo';

/** An error reply a journey provokes on purpose: the method is any when left out. */
export interface ExpectedReply {
  status: number;
  path: string | RegExp;
  method?: string;
}

/** What went wrong on a page: script errors, console errors and error replies nobody asked for. */
export interface PageProblems {
  /** One line per problem, as they happen. */
  readonly found: string[];
  /** Declares an error reply the journey provokes; declare it before it comes. It must come, or that is a problem too. */
  expectReply(reply: ExpectedReply): void;
}

class ProblemWatch implements PageProblems {
  readonly found: string[] = [];
  private readonly expected: (ExpectedReply & { seen: number })[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.found.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser's own line for an error reply: the reply itself is judged below.
      if (/^Failed to load resource: the server responded with a status of \d+/.test(message.text())) return;
      this.found.push(`console: ${message.text()}`);
    });
    page.on('response', (response) => {
      const status = response.status();
      if (status < 400) return;
      const method = response.request().method();
      const path = new URL(response.url()).pathname;
      const expected = this.expected.find(
        (reply) => reply.status === status && (reply.method ?? method) === method && (typeof reply.path === 'string' ? reply.path === path : reply.path.test(path)),
      );
      if (expected) expected.seen += 1;
      else this.found.push(`reply: ${status} to ${method} ${path}`);
    });
  }

  expectReply(reply: ExpectedReply): void {
    this.expected.push({ ...reply, seen: 0 });
  }

  /** Everything found, and each declared reply that never came. */
  report(): string[] {
    const missing = this.expected.filter((reply) => reply.seen === 0).map((reply) => `expected reply never came: ${reply.status} to ${reply.method ?? 'any'} ${reply.path}`);
    return [...this.found, ...missing];
  }
}

const watches = new WeakMap<Page, ProblemWatch>();

function watchOf(page: Page): ProblemWatch {
  let watch = watches.get(page);
  if (!watch) {
    watch = new ProblemWatch(page);
    watches.set(page, watch);
  }
  return watch;
}

/** The live list of a page's problems; every journey's page is watched already, this only reads it. */
export function watchProblems(page: Page): string[] {
  return watchOf(page).found;
}

/**
 * Every journey imports `test` from here: each page it opens is watched from the start, and the journey
 * fails at its end on any problem found, so a new journey cannot forget to look.
 */
export const test = base.extend<{ problems: PageProblems }>({
  problems: [
    async ({ context, page }, use) => {
      const pages = [watchOf(page)];
      context.on('page', (opened) => pages.push(watchOf(opened)));
      await use(pages[0]);
      expect(pages.flatMap((watch) => watch.report()), 'problems on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * The Han characters in an element's text that the browser cannot draw. Characters missing from every
 * font all come out as the same empty box, so a character is undrawn when it looks like another one,
 * like a code point no font has, or like nothing at all.
 */
async function undrawnHanCharacters(locator: Locator): Promise<{ checked: string[]; undrawn: string[] }> {
  return locator.evaluate((root) => {
    const han = /\p{Script=Han}/u;
    const size = 32;
    const canvas = document.createElement('canvas');
    canvas.width = size * 2;
    canvas.height = size * 2;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no 2d canvas');
    const picture = (character: string, font: string) => {
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.font = font;
      context.textBaseline = 'top';
      context.fillStyle = '#000';
      context.fillText(character, size / 4, size / 4);
      const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, index) => index % 4 === 3);
      return alpha.some((value) => value > 0) ? alpha.join(',') : '';
    };
    const fonts = new Map<string, Set<string>>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const style = getComputedStyle(node.parentElement ?? (root as Element));
      const font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
      const characters = fonts.get(font) ?? new Set<string>();
      for (const character of node.textContent ?? '') if (han.test(character)) characters.add(character);
      fonts.set(font, characters);
    }
    const checked: string[] = [];
    const undrawn: string[] = [];
    for (const [font, characters] of fonts) {
      const nowhere = picture('\u{10FFFD}', font);
      const pictures = new Map<string, string[]>();
      for (const character of characters) {
        checked.push(character);
        const drawn = picture(character, font);
        if (drawn === '' || drawn === nowhere) undrawn.push(character);
        else pictures.set(drawn, [...(pictures.get(drawn) ?? []), character]);
      }
      for (const alike of pictures.values()) if (alike.length > 1) undrawn.push(...alike);
    }
    return { checked, undrawn };
  });
}

/** Fails unless the element shows at least two different Han characters and the browser draws each of them. */
export async function expectHanDrawn(locator: Locator): Promise<void> {
  const { checked, undrawn } = await undrawnHanCharacters(locator);
  expect(checked.length, `Han characters in ${locator}`).toBeGreaterThan(1);
  expect(undrawn, 'Han characters drawn as empty boxes').toEqual([]);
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
 * token, the user record, the language and (for a parent) the selected pupil in the page's storage before it loads.
 */
export async function storeSession(page: Page, request: APIRequestContext, username: string, pupilId?: number, language = 'en') {
  const response = await request.post('/api/user/auth', { form: { username, password: DEMO_PASSWORD } });
  expect(response.ok()).toBe(true);
  const { data } = (await response.json()) as SignInReply;
  const pupil = pupilId === undefined ? null : (data.user.students ?? []).find((student) => student.id === pupilId);
  await page.addInitScript(
    ({ token, user, student, languageId }) => {
      // The app's own page only: a framed page (sandboxed, perhaps without storage) is not the app.
      if (window !== window.top) return;
      // Only the first load of the journey starts with the stored session; later loads see what the app left.
      if (window.sessionStorage.getItem('journey.seeded')) return;
      window.sessionStorage.setItem('journey.seeded', '1');
      window.localStorage.setItem('userToken', token);
      window.localStorage.setItem('kitoUser', JSON.stringify(user));
      if (student) window.localStorage.setItem('student', JSON.stringify(student));
      window.localStorage.setItem('languageId', languageId);
    },
    { token: data.token, user: data.user, student: pupil, languageId: language },
  );
  return data;
}

/** From the before-login screen: the user-name tab, the name and the password typed, the sign-in sent. */
export async function signInByUserName(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByTestId('beforeLogin.signIn.button').click();
  await page.getByTestId('login.tab.tab.1').click();
  await page.getByTestId('loginForm.username.input').fill(username);
  await page.getByTestId('loginForm.password.input').fill(password);
  await page.getByTestId('login.submit.button').click();
}

/** A stored session (see `storeSession`), the app loaded with it, its home shown. */
export async function openHome(page: Page, request: APIRequestContext, username: string, pupilId?: number, language?: string) {
  const data = await storeSession(page, request, username, pupilId, language);
  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  return data;
}

/**
 * Sends a push through devserver once the page's push channel listens: the device's registration can
 * reach the server before its channel is open, and a push sent then reaches nobody (nothing is shown,
 * so sending again is safe). Gives devserver's reply to the push that was delivered.
 */
export async function pushWhenListening(request: APIRequestContext, data: Record<string, unknown>): Promise<{ delivered: number; messageId: string }> {
  let reply: { delivered: number; messageId: string } = { delivered: 0, messageId: '' };
  await expect
    .poll(
      async () => {
        reply = (await (await request.post('/__control/push', { data })).json()) as typeof reply;
        return reply.delivered;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  return reply;
}

/** Requests the app sent, as the devserver recorded them. */
export async function recordedRequests(request: APIRequestContext): Promise<{ method: string; path: string; url?: string }[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: { method: string; path: string; url?: string }[] }).requests;
}

/**
 * Opens a drawer entry from a screen's menu button and waits for the drawer to be gone again: while it
 * slides out its overlay takes a press meant for the screen (or for a page framed in it).
 */
export async function openFromDrawer(page: Page, key: string, screen?: string, from = 'screen.home'): Promise<void> {
  await expect(page.getByTestId(from)).toBeVisible();
  await page.getByTestId(from).getByTestId('header.menu.button').first().click();
  await expect(page.getByTestId('drawer.content')).toBeInViewport();
  await page.getByTestId(`drawer.item.${key}`).click();
  if (screen) await expect(page.getByTestId(screen)).toBeVisible();
  await expect(page.getByTestId('drawer.content')).not.toBeInViewport();
}
