import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { expect, openFromDrawer, openHome, recordedRequests, watchProblems } from './journeys';

/** The devserver's chat users and conversations. */
export const TEACHER = 'kito-11';
export const PARENT = 'kito-21';
export const PAIR = 'c-teacher-parent';
export const CLASS_GROUP = 'g-class-1a';

/** A request as the devserver recorded it, as far as the chat journeys read it. */
export interface Recorded {
  seq: number;
  method: string;
  path: string;
  body: unknown;
  multipart?: { name: string; value?: string; filename?: string; mimetype?: string; size?: number }[];
  socket?: { kind: string; userId?: string };
}

declare global {
  interface Window {
    __chatOpenRoom?: (conversationId: string, type?: string) => Promise<void>;
    __seenTestIds?: string[];
  }
}

export async function recorded(request: APIRequestContext): Promise<Recorded[]> {
  return (await recordedRequests(request)) as Recorded[];
}

/** The socket requests the chat users sent, of that name and by that user where given, in order. */
export async function socketEntries(request: APIRequestContext, { name, userId }: { name?: string; userId?: string } = {}): Promise<Recorded[]> {
  return (await recorded(request)).filter(
    (entry) => entry.method === 'SOCKET' && entry.socket?.kind === 'request' && (name === undefined || entry.path === name) && (userId === undefined || entry.socket.userId === userId),
  );
}

/** The bodies of the socket requests of that name a chat user sent, in order. */
export async function socketRequests(request: APIRequestContext, name: string, userId: string): Promise<Record<string, unknown>[]> {
  return (await socketEntries(request, { name, userId })).map((entry) => entry.body as Record<string, unknown>);
}

/** Tells the devserver what to do next; it must agree. */
export async function control(request: APIRequestContext, path: string, data: object): Promise<Record<string, unknown>> {
  const response = await request.post(`/__control${path}`, { data });
  expect(response.ok(), `${path} ${JSON.stringify(data)}`).toBe(true);
  return response.json() as Promise<Record<string, unknown>>;
}

/** Opens the chat from the home screen's drawer, on its Chats tab. */
export async function openChat(page: Page): Promise<void> {
  await openFromDrawer(page, 'chat');
  // The chat's code loads only now.
  await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
}

/** Moves the chat to a screen as its own controls would (the school app hides the chat's tab bar on Chats). */
export async function chatNavigate(page: Page, route: string, params: Record<string, unknown>): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatNavigate?: unknown }).__chatNavigate)).toBe('function');
  await page.evaluate(([name, given]) => (window as unknown as { __chatNavigate: (route: string, params: unknown) => void }).__chatNavigate(name as string, given), [route, params] as const);
}

/** Opens the chat from the drawer, then the room by its id, as a conversation row does. */
export async function openRoom(page: Page, conversationId: string, type: 'USER' | 'GROUP'): Promise<void> {
  if (!(await page.getByTestId('chat.route.Chats').isVisible())) await openChat(page);
  await expect.poll(() => page.evaluate(() => typeof window.__chatOpenRoom)).toBe('function');
  await page.evaluate(([id, kind]) => window.__chatOpenRoom!(id, kind), [conversationId, type] as const);
  await expect(page.getByTestId('chatRoom.input.text')).toBeVisible({ timeout: 15_000 });
}

/** A signed-in user in a browser context of his own, on the home screen. */
export async function signedIn(browser: Browser, request: APIRequestContext, username: string, pupilId?: number, prepare?: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const problems = watchProblems(page);
  await prepare?.(page);
  await openHome(page, request, username, pupilId);
  return { context, page, problems };
}

/** Types and sends; a tap that comes while the last send still holds the button is tapped again, as a person would. */
export async function send(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('chatRoom.input.text');
  await field.fill(text);
  await expect(async () => {
    await page.getByTestId('chatRoom.input.send').click({ timeout: 1000 });
    await expect(field).toHaveValue('', { timeout: 500 });
  }).toPass();
}

/** Whether the browser's chat database, as saved in IndexedDB, holds the text: what a reload starts from. */
export const savedInBrowser = (page: Page, text: string) =>
  page.evaluate(async (wanted) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('chat-sqlite');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const values = await new Promise<ArrayBuffer[]>((resolve, reject) => {
        const reading = database.transaction('files', 'readonly').objectStore('files').getAll();
        reading.onsuccess = () => resolve(reading.result as ArrayBuffer[]);
        reading.onerror = () => reject(reading.error);
      });
      return values.some((bytes) => new TextDecoder('utf-8', { fatal: false }).decode(bytes).includes(wanted));
    } finally {
      database.close();
    }
  }, text);

declare global {
  interface Window {
    __handedTracks?: MediaStreamTrack[];
    /** While set, the browser's device prompt stays open: requests wait for `__answerPrompts`. */
    __holdPrompts?: boolean;
    __openPrompts?: number;
    __answerPrompts?: () => void;
  }
}

/** From the page's start on, keeps every camera and microphone track the browser hands out. */
export async function recordTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: MediaStreamTrack[] = [];
    window.__handedTracks = handed;
    const devices = navigator.mediaDevices;
    if (!devices) return;
    const original = devices.getUserMedia.bind(devices);
    let waiting: (() => void)[] = [];
    window.__openPrompts = 0;
    window.__answerPrompts = () => {
      window.__holdPrompts = false;
      window.__openPrompts = 0;
      for (const answer of waiting.splice(0)) answer();
    };
    devices.getUserMedia = async (constraints) => {
      if (window.__holdPrompts) {
        window.__openPrompts = (window.__openPrompts ?? 0) + 1;
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
      const stream = await original(constraints);
      handed.push(...stream.getTracks());
      return stream;
    };
    waiting = [];
  });
}

/** Keeps the page's device prompts open from now on, as a person who has not answered yet. */
export const holdPrompts = (page: Page) => page.evaluate(() => void (window.__holdPrompts = true));
/** How many device requests wait for an answer. */
export const openPrompts = (page: Page) => page.evaluate(() => window.__openPrompts ?? 0);
/** The person allows the prompts that are open. */
export const answerPrompts = (page: Page) => page.evaluate(() => window.__answerPrompts?.());

/** The kinds of the handed-out tracks, each with whether it still runs. */
export const handedTracks = (page: Page) => page.evaluate(() => (window.__handedTracks ?? []).map((track) => `${track.kind} ${track.readyState}`));
