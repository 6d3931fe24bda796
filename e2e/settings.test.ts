/*
 * Walks a parent through the settings: the list and its language, the password change, the
 * school's details with a map, the biometric switches and the direct-debit authorisation. Tests
 * enter through the home screen's header, open a row by its key and wait for the screen that row
 * leads to. Results are checked where they end up: on the page, in localStorage or in the server's
 * request log, which is reset before each test. The map and authorisation tests also attach a
 * screenshot to the report.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerVersion, DEMO_PASSWORD, expect, openHome, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

interface Recorded {
  method: string;
  path: string;
  multipart?: { name: string; value?: string }[];
}

async function requests(request: APIRequestContext): Promise<Recorded[]> {
  const response = await request.get('/__control/requests');
  return ((await response.json()) as { requests: Recorded[] }).requests;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

/**
 * The anchored pattern takes the rows themselves and leaves out ids with a further part, such as
 * settings.row.edda.icon. The keys come in DOM order, and nothing here waits for rows to appear,
 * so the list must already be on screen.
 */
const rowKeys = (page: Page) =>
  page.getByTestId(/^settings\.row\.[a-z_]+$/).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.replace('settings.row.', '')));

/** A parent's stored session, then the settings list from the home screen's header. */
async function openSettings(page: Page, request: APIRequestContext, language = 'en') {
  await openHome(page, request, 'parent', 31, language);
  await page.getByTestId('home.header.settings.button').click();
  await expect(page.getByTestId('screen.settings')).toBeVisible();
}

async function openRow(page: Page, key: string, screen: string) {
  await page.getByTestId(`settings.row.${key}`).click();
  await expect(page.getByTestId(`screen.${screen}`)).toBeVisible();
}

/**
 * Waits for the list to return, so that a following openRow finds its row.
 */
async function back(page: Page, screen: string) {
  await page.getByTestId(`screen.${screen}`).getByTestId('header.back.button').click();
  await expect(page.getByTestId('screen.settings')).toBeVisible();
}

test('a parent sees six rows, the direct-debit row fourth, and English rebuilds them', async ({ page, request }) => {
  // Starts in Chinese so that choosing English has to change the labels; from English the later
  // checks would pass without any rebuild.
  await openSettings(page, request, 'zh_hk');
  // Order counts in this comparison: 'edda' must stand fourth, and an added or missing row fails
  // it.
  expect(await rowKeys(page)).toEqual(['profile_pic', 'change_password', 'bio_auth', 'edda', 'translate', 'about_us']);
  await expect(page.getByTestId('settings.row.translate')).toContainText('語言');
  await expect(page.getByTestId('settings.row.translate')).toContainText('繁體中文');

  await page.getByTestId('settings.row.translate').click();
  await page.getByTestId('language.en.button').click();
  // The language window has to be gone before the rows are read, which shows that the choice
  // closes it without a further button.
  await expect(page.getByTestId('language.modal')).toHaveCount(0);
  await expect(page.getByTestId('settings.row.translate')).toContainText('Language');
  await expect(page.getByTestId('settings.row.translate')).toContainText('English');
  await expect(page.getByTestId('settings.row.edda')).toContainText('Direct Debit Authorisation');
  expect(await page.evaluate(() => window.localStorage.getItem('languageId'))).toBe('en');
});

test('ChangePassword sends the three values as they were typed', async ({ page, request }) => {
  await openSettings(page, request);
  await openRow(page, 'change_password', 'ChangePassword');
  await page.getByTestId('changePassword.current.input').fill(DEMO_PASSWORD);
  await page.getByTestId('changePassword.new.input').fill('new-secret-1');
  await page.getByTestId('changePassword.confirmed.input').fill('new-secret-1');
  await page.getByTestId('changePassword.save.button').click();
  // The app reports success in a dialog and returns to the list after it is confirmed. Waiting for
  // it also means the request has been answered before the log is read.
  await page.getByTestId('success.dialog.confirm.button').click();
  await expect(page.getByTestId('screen.settings')).toBeVisible();

  const sent = (await requests(request)).filter((entry) => entry.method === 'POST' && entry.path.endsWith('/user/change_password'));
  // Exactly one, so a save that sends the form twice is caught.
  expect(sent).toHaveLength(1);
  // Compares names, values and order of the parts. The new password is expected twice, once as
  // itself and once as its confirmation, with nothing trimmed or encoded.
  expect(sent[0].multipart).toEqual([
    { name: 'old_password', value: DEMO_PASSWORD },
    { name: 'password', value: 'new-secret-1' },
    { name: 'password_confirmation', value: 'new-secret-1' },
  ]);
});

test("AboutUs shows the school's contact details and its map marker on devserver's tiles", async ({ page, request }, testInfo) => {
  await openSettings(page, request);
  await openRow(page, 'about_us', 'AboutUs');
  await expect(page.getByTestId('aboutUs.address')).toContainText('1 Harbour Road, Wan Chai, Hong Kong');
  await expect(page.getByTestId('aboutUs.tel')).toContainText('+852 2123 4567');
  await expect(page.getByTestId('aboutUs.fax')).toContainText('+852 2123 4568');
  await expect(page.getByTestId('aboutUs.email')).toContainText('office@kito-demo.test');
  const map = page.getByTestId('aboutUs.map');
  await expect(map.locator('path.map-marker')).toBeVisible();
  // Leaflet puts this class on a tile once its picture has loaded, so the map is more than an
  // empty frame.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  const box = await map.boundingBox();
  expect(box?.height).toBe(250);
  // Shows that the tiles were fetched through this server and not from elsewhere.
  const tiles = (await requests(request)).filter((entry) => entry.path.startsWith('/tiles/'));
  expect(tiles.length).toBeGreaterThan(0);
  // The marker stands in the middle of the map: the region is centred on the school.
  const marker = await map.locator('path.map-marker').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here gives a clear message
  // and lets the compiler treat both boxes as present.
  if (!box || !marker) throw new Error('no map or marker drawn');
  // Compares the two centres, with under 3 pixels allowed. For a map starting at 0 and 414 wide
  // the centre is 207, so a marker 20 wide starting at 197 has a difference of 0.
  expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width / 2))).toBeLessThan(3);
  expect(Math.abs(marker.y + marker.height / 2 - (box.y + box.height / 2))).toBeLessThan(3);
  // The output path belongs to this test run, so tests running side by side do not overwrite each
  // other's pictures.
  const shot = testInfo.outputPath('about-us.png');
  await page.screenshot({ path: shot, animations: 'disabled' });
  await testInfo.attach('about-us', { path: shot, contentType: 'image/png' });
});

test('BioAuth stores the three switches at once', async ({ page, request }) => {
  await openSettings(page, request);
  await openRow(page, 'bio_auth', 'BioAuth');
  await expect(page.getByTestId('bioAuth.logIn')).toContainText('Sign In');
  await expect(page.getByTestId('bioAuth.signReplySlip')).toContainText('Sign Reply Slips');
  await page.getByTestId('bioAuth.signReplySlip.switch').click();
  // The stored text is compared as it stands, so the order of the keys matters as well as their
  // values. Polling allows for a write that lands after the click.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('bioAuthActivation'))).toBe('{"logIn":true,"signReplySlip":true,"payment":false}');
  await page.getByTestId('bioAuth.logIn.switch').click();
  // Turning off one switch must keep the other's value: signReplySlip stays true, so the whole set
  // is written again and not just the switch that changed.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('bioAuthActivation'))).toBe('{"logIn":false,"signReplySlip":true,"payment":false}');
});

test("EDDA shows devserver's authorisation page while new, then the pending picture", async ({ page, request }, testInfo) => {
  await openSettings(page, request);
  await openRow(page, 'edda', 'EDDA');
  const edda = page.getByTestId('screen.EDDA');
  await expect(edda.getByRole('heading')).toHaveText('eDDA - Not yet authorised');
  const frame = page.frameLocator('[data-testid="edda.page"] iframe');
  // Read inside the iframe: the authorisation page knows the parent's name, though the address
  // checked below carries just a reference and the language.
  await expect(frame.locator('#edda-user')).toHaveText('Lee Siu Man');
  await expect(frame.locator('#edda-language')).toHaveText('en');
  const source = await page.locator('[data-testid="edda.page"] iframe').getAttribute('src');
  // The reference must be 32 lowercase hexadecimal digits and the language the last parameter; any
  // further parameter, such as a user id, would break the match.
  expect(source).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/edda\/authorise\?ref=[0-9a-f]{32}&languageId=en$/);
  // The loading sign has to be gone before the picture is taken, or it could cover the page.
  await expect(page.getByTestId('edda.page.loading')).toHaveCount(0);
  const shot = testInfo.outputPath('edda-new.png');
  await page.screenshot({ path: shot, animations: 'disabled' });
  await testInfo.attach('edda-new', { path: shot, contentType: 'image/png' });

  // The page takes the authorisation; the screen learns of it when it is opened again.
  await frame.locator('#edda-authorise').click();
  // Waits for the page to confirm receipt before leaving, since going back removes the frame and
  // could cut the sending short.
  await expect(frame.locator('#edda-received')).toBeVisible();
  await back(page, 'EDDA');
  await openRow(page, 'edda', 'EDDA');
  await expect(edda.getByRole('heading')).toHaveText('eDDA - Authorisation in progress');
  await expect(page.getByTestId('edda.picture.edda_pending')).toBeVisible();
  await expect(page.getByTestId('edda.state.text')).toHaveText('Your direct debit authorisation is being processed. Please check again later.');
  // The pending picture takes the place of the page; showing both would let the parent authorise a
  // second time.
  await expect(page.locator('[data-testid="edda.page"]')).toHaveCount(0);
});
