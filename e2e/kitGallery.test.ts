/*
 * Walks the development kit gallery in a phone-sized browser, checks what each part shows and
 * attaches a picture of it to the test's results. Tests share nothing but two helpers: one opens
 * the gallery and waits for it to be ready, the other takes and attaches a picture. Dialogs and
 * list frames are closed again before the next one is opened from the gallery. Because `test`
 * comes from the journeys module, a console error or an undeclared error reply also fails a test
 * whose own checks pass.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, expectHanDrawn, test } from './journeys';

// A phone-sized page: the kit is laid out for phones.
test.use({ viewport: { width: 414, height: 896 } });

async function shoot(page: Page, testInfo: TestInfo, name: string, target?: ReturnType<Page['getByTestId']>) {
  // The output path belongs to the running test, so equal picture names in two tests do not
  // overwrite each other.
  const path = testInfo.outputPath(`${name}.png`);
  // Fade-ins are run to their end, so a dialog is drawn as it finally looks.
  if (target) await target.screenshot({ path, animations: 'disabled' });
  else await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Opens the gallery at its development address and waits until its pictures can draw. */
async function openGallery(page: Page) {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('screen.KitGallery')).toBeVisible();
  // Attached is enough here: the marker only has to exist in the page, not to take up visible
  // space.
  await expect(page.getByTestId('gallery.ready')).toBeAttached();
  // `evaluate` waits for the returned promise, so fonts already being loaded are in before a
  // picture is taken.
  await page.evaluate(() => document.fonts.ready);
}

test('the kit gallery shows every component of the kit', async ({ page }, testInfo) => {
  await openGallery(page);
  // Each name serves twice: `rows` finds `gallery.rows` and is saved as `kit-rows.png`.
  for (const section of ['states', 'buttons', 'themed', 'header', 'cards', 'rows']) {
    const part = page.getByTestId(`gallery.${section}`);
    await part.scrollIntoViewIfNeeded();
    await expect(part).toBeVisible();
    await shoot(page, testInfo, `kit-${section}`, part);
  }
  // Opened at start, the gallery asks for no theme: the built-in logo stands for the school's.
  await expect(page.getByTestId('gallery.logo').locator('img')).toHaveAttribute('src', /kito_logo/);
});

test.describe('on a page tall enough for the whole table', () => {
  // Replaces the file's 896-pixel height inside this group only; the width stays that of a phone.
  test.use({ viewport: { width: 414, height: 2200 } });

  test('the picture table, every key and the placeholder', async ({ page }, testInfo) => {
    await openGallery(page);
    const pictures = page.getByTestId('gallery.pictures');
    await pictures.scrollIntoViewIfNeeded();
    await expect(pictures.getByText('headphones.png')).toBeVisible();
    await shoot(page, testInfo, 'kit-pictures', pictures);
    });
});

test('the error and success dialogs of the gallery', async ({ page }, testInfo) => {
  await openGallery(page);

  await page.getByTestId('gallery.error.button').click();
  // A locator is looked up anew at each use, so this one also serves for the check that the dialog
  // has gone.
  const error = page.getByTestId('error.dialog.message');
  await expect(error).toHaveText('The form could not be saved. Please try again.');
  await shoot(page, testInfo, 'kit-error-dialog');
  await page.getByTestId('error.dialog.cancel.button').click();
  await expect(error).toBeHidden();

  await page.getByTestId('gallery.success.button').click();
  const success = page.getByTestId('success.dialog.message');
  await expect(success).toHaveText('Reminder sent');
  await shoot(page, testInfo, 'kit-success-dialog');
  await page.getByTestId('success.dialog.confirm.button').click();
  await expect(success).toBeHidden();

  await page.getByTestId('gallery.language.button').click();
  await expect(page.getByTestId('language.modal')).toBeVisible();
  await shoot(page, testInfo, 'kit-language-modal');
  await page.getByTestId('language.zh_hk.button').click();
  // This wait must come before the Han check, which reads the text once and does not retry.
  await expect(page.getByText('介面元件展示')).toBeVisible();
  await expectHanDrawn(page.getByTestId('screen.KitGallery'));
  await shoot(page, testInfo, 'kit-zh_hk');
});

test('the list frames: empty, loading and paged', async ({ page }, testInfo) => {
  await openGallery(page);

  await page.getByTestId('gallery.emptyList.button').click();
  await expect(page.getByText('No news yet')).toBeVisible();
  await shoot(page, testInfo, 'kit-empty-list');
  await page.getByTestId('header.back.button').click();

  await page.getByTestId('gallery.loadingList.button').click();
  await expect(page.getByTestId('list.loading')).toBeVisible();
  await shoot(page, testInfo, 'kit-loading-list');
  await page.getByTestId('header.back.button').click();

  await page.getByTestId('gallery.pagedList.button').click();
  // The match is exact because plain text matching accepts parts: "Notice 1" would also find
  // "Notice 10" to "Notice 19".
  await expect(page.getByText('Notice 20', { exact: true })).toBeAttached();
  await shoot(page, testInfo, 'kit-paged-list-first-page');
  // Scrolled to its end, the list asks for the next page of the pretend server.
  await page.getByText('Notice 1', { exact: true }).hover();
  // The wheel acts on what lies under the pointer, hence the hover first. At most 12 turns of 1500
  // pixels are made, each with a 250 ms pause for loading; the check after the loop decides.
  for (let step = 0; step < 12 && !(await page.getByText('Notice 40', { exact: true }).count()); step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  await expect(page.getByText('Notice 40', { exact: true })).toBeAttached();
});

test('the collapsing toolbar, expanded and collapsed', async ({ page }, testInfo) => {
  await openGallery(page);
  await page.getByTestId('gallery.toolbar.button').click();
  const header = page.getByTestId('toolbar.header');
  await expect(header).toBeVisible();
  await expect(page.getByTestId('toolbar.bottom')).toHaveCSS('opacity', '1');
  await shoot(page, testInfo, 'kit-toolbar-expanded');
  // A one-time measurement, so it has to be taken before the wheel turns.
  const expanded = await header.boundingBox();

  await page.getByText('Notice 3', { exact: true }).hover();
  await page.mouse.wheel(0, 400);
  // Polled because the header moves over several frames. From a starting y of 0 it must get below
  // -50; a missing box counts as 0 and would not pass then.
  await expect
    .poll(async () => (await header.boundingBox())?.y ?? 0)
    .toBeLessThan((expanded?.y ?? 0) - 50);
  await expect(page.getByTestId('toolbar.title.expanded')).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('toolbar.title.collapsed')).toHaveCSS('opacity', '1');
  await shoot(page, testInfo, 'kit-toolbar-collapsed');

  await page.getByTestId('tab.signed').click();
  await expect(page.getByText('Notice 101', { exact: true })).toBeAttached();
});
