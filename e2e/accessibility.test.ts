import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { CLASS_GROUP, openChat, openRoom } from './chatJourneyKit';
import { answerVersion, expect, openFromDrawer, openHome, resetServer, storeSession, test } from './journeys';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

// The demo school's own colour, which the school's settings give: its buttons and marks read at 4.2:1.
const SCHOOL_COLOUR = '#2f80c2';

/**
 * The serious and critical violations axe finds on the page as it is now, one line each. The calendar
 * library's month header is left out: it marks itself a slider without a value and gives its title a
 * heading level without the heading role, neither of which its properties can change. So is a contrast
 * against the school's own colour (text in it, or white on it), which is the school's to choose.
 */
async function seriousViolations(page: Page, leftOut: string[] = [], excluded: string[] = []): Promise<string[]> {
  const builder = new AxeBuilder({ page }).exclude('[data-testid="calendar.month.header"]');
  for (const selector of excluded) builder.exclude(selector);
  const { violations } = await builder.disableRules(leftOut).analyze();
  const inSchoolColour = (node: (typeof violations)[number]['nodes'][number]) =>
    node.any.some((check) => {
      const data = check.data as { fgColor?: string; bgColor?: string } | null;
      return data?.fgColor === SCHOOL_COLOUR || data?.bgColor === SCHOOL_COLOUR;
    });
  const found = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !inSchoolColour(node))
        .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`),
    );
  return [...found, ...(await glyphNamedControls(page))];
}

/** The contrast ratio of two CSS colours as `rgb()`/`rgba()` text (alpha left aside). */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const channel = Number(part) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Icon fonts draw their pictures as private-use characters: a control named by one has no name a person hears.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** Buttons, links and tabs whose accessible name is, or holds, an icon's character (axe counts it as a name). */
async function glyphNamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => PRIVATE_USE.test(/^\s*- (?:button|link|tab|menuitem) "((?:[^"\\]|\\.)*)"/.exec(line)?.[1] ?? ''))
    .map((line) => `named by an icon: ${line.trim()}`);
}

test('axe finds no serious violation on the main screens: home, the drawer, news, calendar, reply slips', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await expect(page.getByTestId('screen.home').getByRole('heading', { level: 1 })).toHaveText('Home');
  expect(await seriousViolations(page), 'home').toEqual([]);

  await page.getByTestId('screen.home').getByTestId('header.menu.button').click();
  await expect(page.getByTestId('drawer.content')).toBeInViewport();
  expect(await seriousViolations(page), 'drawer').toEqual([]);
  await page.keyboard.press('Escape');

  await openFromDrawer(page, 'news', 'screen.NewsHome');
  expect(await seriousViolations(page), 'news').toEqual([]);
  await page.getByTestId('screen.NewsHome').getByTestId('news.item.3.card').click();
  await expect(page.getByTestId('screen.NewsDetail')).toBeVisible();
  expect(await seriousViolations(page), 'news item').toEqual([]);

  await page.goto('/calendar');
  await expect(page.getByTestId('screen.CalendarHome')).toBeVisible();
  // The chosen day is white on the school's own colour, which the school's settings give (4.2:1 for this one).
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  await expect(page.getByTestId(`calendar.month.day_${today}`)).toBeVisible();
  expect(await seriousViolations(page, [], [`[data-testid="calendar.month.day_${today}"]`]), 'calendar').toEqual([]);

  await page.goto('/reply-slips');
  await expect(page.getByTestId('screen.ReplySlipSignHome')).toBeVisible();
  expect(await seriousViolations(page), 'reply slips').toEqual([]);
});

test('axe finds no serious violation in a chat room', async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openRoom(page, 'c-admin-parent', 'USER');
  expect(await seriousViolations(page), 'chat room').toEqual([]);
});

for (const language of ['en', 'zh_cn', 'zh_hk']) {
  test(`axe finds no serious violation on the start and sign-in screens (${language})`, async ({ page }) => {
    await page.addInitScript((languageId) => window.localStorage.setItem('languageId', languageId), language);
    await page.goto('/');
    await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
    expect(await seriousViolations(page), 'start').toEqual([]);
    await page.getByTestId('beforeLogin.signIn.button').click();
    await expect(page.getByTestId('screen.LoginInput')).toBeVisible();
    expect(await seriousViolations(page), 'sign-in').toEqual([]);
  });
}

test("axe finds no serious violation on a parent's other screens: a reply slip, an album, rewards, leave, settings", async ({ page, request }) => {
  test.setTimeout(120_000);
  await storeSession(page, request, 'parent', 31);
  await page.goto('/reply-slips');
  await expect(page.getByTestId('screen.ReplySlipSignHome')).toBeVisible();
  await page.getByTestId('screen.ReplySlipSignHome').getByTestId(/^replySlip\.card\.\d+$/).first().click();
  await expect(page.getByTestId('screen.ReplySlipDetail')).toBeVisible();
  expect(await seriousViolations(page), 'reply slip').toEqual([]);

  await page.goto('/');
  await expect(page.getByTestId('screen.home')).toBeVisible();
  await openFromDrawer(page, 'album', 'screen.AlbumHome');
  await expect(page.getByTestId('album.cell.1')).toBeVisible();
  expect(await seriousViolations(page), 'albums').toEqual([]);
  await page.getByTestId('album.cell.1').click();
  await expect(page.getByTestId('screen.AlbumImages')).toBeVisible();
  expect(await seriousViolations(page), 'album').toEqual([]);
  await page.getByTestId('screen.AlbumImages').getByTestId('header.back.button').first().click();

  await openFromDrawer(page, 'rewards', 'screen.StudentProfile', 'screen.AlbumHome');
  await expect(page.getByTestId('studentProfile.record.0')).toBeVisible();
  expect(await seriousViolations(page), 'rewards').toEqual([]);
  await openFromDrawer(page, 'leave', 'screen.leave', 'screen.StudentProfile');
  expect(await seriousViolations(page), 'leave').toEqual([]);

  await page.goto('/');
  await page.getByTestId('screen.home').getByTestId('home.header.settings.button').click();
  await expect(page.getByTestId('screen.settings')).toBeVisible();
  expect(await seriousViolations(page), 'settings').toEqual([]);
});

test("axe finds no serious violation on the chat's tabs and in a group room", async ({ page, request }) => {
  await openHome(page, request, 'parent', 31);
  await openChat(page);
  expect(await seriousViolations(page), 'chat Chats').toEqual([]);
  const showTab = async (tab: string) => {
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __chatNavigate?: unknown }).__chatNavigate)).toBe('function');
    await page.evaluate((name) => (window as unknown as { __chatNavigate: (route: string, params: unknown) => void }).__chatNavigate('Home', { screen: name }), tab);
    await expect(page.getByTestId(`chat.route.${tab}`)).toBeVisible();
  };
  for (const tab of ['Contacts', 'Phones', 'Settings']) {
    await showTab(tab);
    expect(await seriousViolations(page), `chat ${tab}`).toEqual([]);
  }
  await showTab('Chats');
  await openRoom(page, CLASS_GROUP, 'GROUP');
  // The day's label flashes whenever the list scrolls, so axe would catch it half faded: it is left out
  // of axe's reading, and its own colours (what it shows once faded in) are measured instead.
  const label = page.getByTestId('messageList.date');
  if ((await label.count()) > 0) {
    const [text, back] = await label.evaluate((toast) => [getComputedStyle(toast.firstElementChild!).color, getComputedStyle(toast).backgroundColor]);
    expect(contrast(text, back), `the day's label: ${text} on ${back}`).toBeGreaterThanOrEqual(4.5);
  }
  expect(await seriousViolations(page, [], ['[data-testid="messageList.date"]']), 'group room').toEqual([]);
});
