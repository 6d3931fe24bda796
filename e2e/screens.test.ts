import type { Locator, Page } from '@playwright/test';

import { CLASS_GROUP, chatNavigate, openChat, PAIR } from './chatJourneyKit';
import { answerVersion, DEMO_PASSWORD, expect, openFromDrawer, resetServer, storeSession, test } from './journeys';

// A phone's size: each main screen is saved for a look, and checked for what a look finds first.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

const LANGUAGES = [
  ['en', 'en'],
  ['zh_hk', 'zh-hk'],
] as const;

/** Pictures drawn as a single pixel, or not drawn at all, among the page's loaded pictures. */
const blankPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images).filter((image) => image.complete && image.currentSrc && !image.currentSrc.startsWith('data:') && image.naturalWidth <= 1).map((image) => image.currentSrc),
  );

/** Headings whose text does not fit their box: cut at the side or at the bottom. */
const cutHeadings = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]'))
      .filter((heading) => heading.offsetParent !== null && heading.clientWidth > 0)
      .filter((heading) => heading.scrollWidth > heading.clientWidth + 1 || heading.scrollHeight > heading.clientHeight + 1)
      .map((heading) => heading.textContent ?? ''),
  );

/** Waits for the screen's pictures, checks them and its titles, and saves it. */
async function shoot(page: Page, language: string, name: string) {
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(await blankPictures(page), `${name}: one-pixel pictures`).toEqual([]);
  expect(await cutHeadings(page), `${name}: cut titles`).toEqual([]);
  await page.screenshot({ path: `test-results/screens/${language}/${name}.png` });
}

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** Opens a room as a conversation row does, from wherever the chat is. */
async function openRoomHere(page: Page, conversationId: string, type: 'USER' | 'GROUP') {
  await page.evaluate(([id, kind]) => window.__chatOpenRoom!(id, kind), [conversationId, type] as const);
  await expect(page.getByTestId('chatRoom.input.text').last()).toBeVisible({ timeout: 15_000 });
}

/** Box `inner` lies within box `outer` (to the half point). */
const inside = (inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Whether a field's placeholder, drawn in the field's own font, fits within its content box. */
const placeholderFits = (field: Locator) =>
  field.evaluate((element) => {
    const input = element as HTMLInputElement;
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return { text: input.placeholder, width: Math.ceil(context.measureText(input.placeholder).width), room };
  });

async function back(page: Page, screen: string) {
  await page.getByTestId(screen).getByTestId('header.back.button').first().click();
}

for (const [language, folder] of LANGUAGES) {
  test(`the start and sign-in screens (${folder})`, async ({ page }) => {
    await page.addInitScript((languageId) => window.localStorage.setItem('languageId', languageId), language);
    await page.goto('/');
    await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
    await shoot(page, folder, '01-start');
    await page.getByTestId('beforeLogin.signIn.button').click();
    await expect(page.getByTestId('screen.LoginInput')).toBeVisible();
    await shoot(page, folder, '02-sign-in');
  });

  test(`a parent's school screens (${folder})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await storeSession(page, request, 'parent', 31, language);
    await page.goto('/');
    const home = page.getByTestId('screen.home');
    await expect(home).toBeVisible();
    await expect(home.getByTestId('home.header.picture')).toBeVisible();
    await expect(home.getByTestId('userDescription.name')).not.toBeEmpty();
    await page.screenshot({ path: `test-results/screens/${folder}/03-home.png` });
    // The picture and the times stand clear of the name and class lines.
    // The recommended tiles stand inside the screen, the third clear of its right edge.
    const tiles = home.getByTestId(/^home\.tile\./);
    expect(await tiles.count()).toBeGreaterThanOrEqual(3);
    const third = await boxOf(tiles.nth(2));
    expect(third.x + third.width, 'the third tile within the padding').toBeLessThanOrEqual(390 - 20 + 0.5);
    const name = await boxOf(home.getByTestId('userDescription'));
    for (const part of ['home.header.picture', 'home.header.checkIn', 'home.header.checkOut']) {
      expect(overlaps(await boxOf(home.getByTestId(part)), name), `${part} over the name`).toBe(false);
    }
    await shoot(page, folder, '03-home');

    await home.getByTestId('header.menu.button').click();
    // Fully open, not caught while it slides in.
    await expect.poll(async () => (await boxOf(page.getByTestId('drawer.content'))).x).toBe(0);
    await shoot(page, folder, '04-drawer');
    await page.getByTestId('drawer.item.news').click();
    await expect(page.getByTestId('screen.NewsHome')).toBeVisible();
    await expect(page.getByTestId('drawer.content')).not.toBeInViewport();
    await shoot(page, folder, '05-news');
    await page.getByTestId('screen.NewsHome').getByTestId('news.item.3').click();
    await expect(page.getByTestId('screen.NewsDetail')).toBeVisible();
    await shoot(page, folder, '06-news-detail');
    await back(page, 'screen.NewsDetail');

    await openFromDrawer(page, 'calendar', 'screen.CalendarHome', 'screen.NewsHome');
    await expect(page.getByTestId('calendar.card.9')).toBeVisible();
    await shoot(page, folder, '07-calendar-day');

    await openFromDrawer(page, 'replyslips', 'screen.ReplySlipSignHome', 'screen.CalendarHome');
    await shoot(page, folder, '08-reply-slips');
    await page.getByTestId('screen.ReplySlipSignHome').getByTestId(/^replySlip\.card\.\d+$/).first().click();
    await expect(page.getByTestId('screen.ReplySlipDetail')).toBeVisible();
    await shoot(page, folder, '09-reply-slip');
    await back(page, 'screen.ReplySlipDetail');

    await openFromDrawer(page, 'album', 'screen.AlbumHome', 'screen.ReplySlipSignHome');
    await expect(page.getByTestId('album.cell.1')).toBeVisible();
    await shoot(page, folder, '10-albums');
    await page.getByTestId('album.cell.1').click();
    await expect(page.getByTestId('screen.AlbumImages')).toBeVisible();
    await shoot(page, folder, '11-album');
    await back(page, 'screen.AlbumImages');

    // A parent's rewards are the pupil's profile.
    await openFromDrawer(page, 'rewards', 'screen.StudentProfile', 'screen.AlbumHome');
    await expect(page.getByTestId('studentProfile.record.0')).toBeVisible();
    await shoot(page, folder, '12-rewards');
    await openFromDrawer(page, 'leave', 'screen.leave', 'screen.StudentProfile');
    await shoot(page, folder, '13-leave');
    // The outside pages, each a styled page of its site.
    await openFromDrawer(page, 'wallet', 'screen.PaymentHome', 'screen.leave');
    await expect(page.frameLocator('[data-testid="wallet.page"] iframe').locator('#wallet-pay')).toBeVisible();
    await shoot(page, folder, '13a-wallet');
    await openFromDrawer(page, 'attendances', 'screen.attendances', 'screen.PaymentHome');
    await expect(page.frameLocator('[data-testid="attendance.page"] iframe').locator('#attendance-pupil')).toBeVisible();
    await shoot(page, folder, '13b-attendance');
    // The settings open from the home screen's header; the app opens on it again.
    await page.goto('/');
    await page.getByTestId('screen.home').getByTestId('home.header.settings.button').click();
    await expect(page.getByTestId('screen.settings')).toBeVisible();
    await shoot(page, folder, '14-settings');
  });

  test(`the chat's tabs and rooms (${folder})`, async ({ page, request }) => {
    await storeSession(page, request, 'parent', 31, language);
    await page.goto('/');
    await openChat(page);
    await shoot(page, folder, '15-chat-chats');
    // The school app hides the chat's tab bar on Chats; each tab opens as the bar would open it.
    for (const tab of ['Contacts', 'Phones', 'Settings']) {
      await chatNavigate(page, 'Home', { screen: tab });
      await expect(page.getByTestId(`chat.route.${tab}`)).toBeVisible();
      // The parent has no contacts or calls in the demo: the lists say so.
      if (tab !== 'Settings') await expect(page.getByTestId(tab === 'Phones' ? 'phones.empty' : 'contacts.empty')).toBeVisible();
      await shoot(page, folder, `16-chat-${tab.toLowerCase()}`);
    }
    await chatNavigate(page, 'Home', { screen: 'Chats' });
    await openRoomHere(page, PAIR, 'USER');
    await shoot(page, folder, '17-chat-room');
    await chatNavigate(page, 'Home', { screen: 'Chats' });
    await openRoomHere(page, CLASS_GROUP, 'GROUP');
    await expect.poll(() => page.evaluate(() => Array.from(document.images).filter((image) => image.naturalWidth >= 200).length)).toBeGreaterThan(0);
    // Another member's message carries that member's name and face: a loaded picture, else initials.
    await expect(page.getByTestId('message.username.m-3').last()).toHaveText('Ms Chan Mei Ling');
    const avatar = page.getByTestId('message.avatar.m-3').last();
    await expect
      .poll(() =>
        avatar.evaluate((element) => {
          const picture = element.querySelector('img');
          return (picture !== null && picture.complete && picture.naturalWidth > 1) || (element.textContent ?? '').trim() !== '';
        }),
      )
      .toBe(true);
    await shoot(page, folder, '18-chat-group');
  });
}

test.describe('the chat alone at 414 × 896', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test("the sign-in's phone field holds its placeholder; a room's record panel keeps the record button above the bottom edge", async ({ page }) => {
    await page.goto('/chat');
    await expect(page.getByTestId('chat.route.SelectLanguage')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('chat.SelectLanguage.select').click();
    await page.getByText('English', { exact: true }).click();
    await page.getByTestId('chat.SelectLanguage.next').click();
    await expect(page.getByTestId('chat.route.Login')).toBeVisible();
    const phone = page.getByTestId('chat.login.phoneNumber');
    const fit = await placeholderFits(phone);
    expect(fit.text).toBe('Please input your phone number');
    expect(fit.width, 'the placeholder within the field').toBeLessThanOrEqual(fit.room);
    await shoot(page, 'en', '19-chat-alone-sign-in');

    await phone.fill('91234567');
    await page.getByTestId('chat.login.password').fill(DEMO_PASSWORD);
    await page.getByTestId('chat.login.submit').click();
    await expect(page.getByTestId('chat.route.Chats')).toBeVisible({ timeout: 20_000 });
    await openRoomHere(page, PAIR, 'USER');
    await page.getByTestId('chatRoom.input.record').last().click();
    const panel = page.getByTestId('chatRoom.panel.record').last();
    await expect(panel).toBeVisible();
    const screen = { x: 0, y: 0, width: 414, height: 896 };
    const button = await boxOf(panel.getByTestId('record.button'));
    expect(inside(await boxOf(panel), screen), 'the panel within the screen').toBe(true);
    // Reachable: wholly on the screen, with a thumb's room below it.
    expect(button.y + button.height, 'the record button above the bottom edge').toBeLessThanOrEqual(896 - 40);
    await shoot(page, 'en', '20-chat-alone-record');
  });
});
