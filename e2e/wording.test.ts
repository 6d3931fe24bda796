import type { Page } from '@playwright/test';

import { answerVersion, expect, expectHanDrawn, resetServer, test } from './journeys';

test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
  await answerVersion(request, '1.0.0', '1.0.0');
});

// The before-login screen's texts: the language button's name of the language, then its two buttons.
const BEFORE_LOGIN_TEXTS = {
  en: ['ENG', 'Sign In', 'Register'],
  zh_hk: ['繁體中文', '登入', '註冊'],
  zh_cn: ['简体中文', '登录', '注册'],
} as const;

type Language = keyof typeof BEFORE_LOGIN_TEXTS;

/** The wording chunks the page asks for, in order: the language of each (a Chinese table is a chunk of its own). */
function watchWordingChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const chunk = /\/_expo\/static\/js\/[^?]*\/(zh_hk|zh_cn)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
    if (chunk) asked.push(chunk[1]);
  });
  return asked;
}

// An icon is a character of the icon font's private use area: no text of any language.
const isWords = (text: string) => !/^[\p{Co}\s]*$/u.test(text);

/** Every text the before-login screen shows, one line each. */
async function beforeLoginTexts(page: Page): Promise<string[]> {
  const text = await page.getByTestId('screen.BeforeLogin').innerText();
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(isWords);
}

async function choose(page: Page, language: Language): Promise<void> {
  await page.getByTestId('beforeLogin.language.button').click();
  await expect(page.getByTestId('language.modal')).toBeVisible();
  await page.getByTestId(`language.${language}.button`).click();
}

test('a Chinese table is fetched only when its language is chosen, and every text of the screen turns to it', async ({ page }) => {
  const asked = watchWordingChunks(page);
  await page.goto('/');
  await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
  await expect.poll(() => beforeLoginTexts(page)).toEqual(BEFORE_LOGIN_TEXTS.en);
  // The page is drawn and idle in English: no Chinese table has been asked for.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);

  await choose(page, 'zh_hk');
  await expect.poll(() => beforeLoginTexts(page)).toEqual(BEFORE_LOGIN_TEXTS.zh_hk);
  expect(asked).toEqual(['zh_hk']);
  await expectHanDrawn(page.getByTestId('screen.BeforeLogin'));

  await choose(page, 'zh_cn');
  await expect.poll(() => beforeLoginTexts(page)).toEqual(BEFORE_LOGIN_TEXTS.zh_cn);
  expect(asked).toEqual(['zh_hk', 'zh_cn']);

  // Tables fetched once stay: going back asks for nothing more.
  await choose(page, 'en');
  await expect.poll(() => beforeLoginTexts(page)).toEqual(BEFORE_LOGIN_TEXTS.en);
  await choose(page, 'zh_hk');
  await expect.poll(() => beforeLoginTexts(page)).toEqual(BEFORE_LOGIN_TEXTS.zh_hk);
  expect(asked).toEqual(['zh_hk', 'zh_cn']);
});

for (const language of ['zh_hk', 'zh_cn'] as const) {
  test(`a stored ${language} draws the first screen in it, with no English text before`, async ({ page }) => {
    const asked = watchWordingChunks(page);
    await page.addInitScript((languageId) => {
      window.localStorage.setItem('languageId', languageId);
      // Every text the app ever draws, in the order drawn.
      const drawn: string[] = [];
      (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
      const record = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          if (text && node.parentElement?.closest('#root')) drawn.push(text);
        } else node.childNodes.forEach(record);
      };
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          if (mutation.type === 'characterData') record(mutation.target);
          else mutation.addedNodes.forEach(record);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, language);

    await page.goto('/');
    await expect(page.getByTestId('screen.BeforeLogin')).toBeVisible();
    await expect.poll(() => beforeLoginTexts(page)).toEqual(BEFORE_LOGIN_TEXTS[language]);
    expect(asked).toEqual([language]);

    const drawn = (await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts)).filter(isWords);
    expect(drawn[0]).toBe(BEFORE_LOGIN_TEXTS[language][0]);
    expect(drawn.filter((text) => (BEFORE_LOGIN_TEXTS.en as readonly string[]).includes(text))).toEqual([]);
    await expectHanDrawn(page.getByTestId('screen.BeforeLogin'));
  });
}
