/*
 * Sends real requests through ApiService to a local dev server and checks the dialog text that
 * getApiErrorMessage makes of each failure. A helper queues a reply, sends the request and hands
 * back the rejection as a plain value. The test then sets a system store to a language and reads
 * the text, so the store has to be set up before getApiErrorMessage is called. Texts sent by the
 * server stay the same in each language, while the app's own texts follow the language.
 */
import { setUpDevServer } from '../../test/devserverHarness';
import { ApiService } from '../api/ApiService';
import type { LanguageId } from '../constants/Constants';
import { getApiErrorMessage } from './apiErrorMessage';

const devserver = setUpDevServer();

type Texts = Record<LanguageId, string>;

const UNKNOWN: Texts = { en: 'Something went wrong. Please try again later.', zh_hk: '發生錯誤，請稍後再試。', zh_cn: '发生错误，请稍后再试。' };
const TIMEOUT: Texts = { en: 'The request timed out. Please try again.', zh_hk: '連線逾時，請再試。', zh_cn: '请求超时，请重试。' };
const NETWORK: Texts = {
  en: 'No network connection. Please check your connection and try again.',
  zh_hk: '網絡未連接，請檢查網絡後再試。',
  zh_cn: '网络未连接，请检查网络后重试。',
};
/**
 * A refusal without a usable message gets its status appended, so 404 with an HTML page reads
 * "Something went wrong. Please try again later. (404)" in English.
 */
const withStatus = (texts: Texts, status: number): Texts => ({ en: `${texts.en} (${status})`, zh_hk: `${texts.zh_hk} (${status})`, zh_cn: `${texts.zh_cn} (${status})` });

/**
 * Holds a table name that is easy to find again: it must appear in the log and must not appear in
 * the dialog.
 */
const INTERNAL = "SQLSTATE[42S02]: Base table or view not found: 1146 Table 'kito.invoices' doesn't exist";
const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';
const PATH = '/api/schools/1/form';

/**
 * A case that needs another address passes its own base: the sign-in goes to the server's /api,
 * and the network case to a local port that must refuse the connection.
 */
const api = (base = devserver.schoolApi) => new ApiService('session-token-7', 'en', base);

/** The failure the client gives for a reply of this status and body from the server. */
async function failureOf(status: number, body?: unknown): Promise<unknown> {
  // The reply has to be queued before the request goes out, and PATH has to be the path that
  // get('form') reaches from the default base.
  await devserver.client.nextReply('GET', PATH, status, body);
  return api().apiClient.get('form').catch((error: unknown) => error);
}

/**
 * The reply is held for 1000 ms while the client waits only 100 ms, so the client gives up first
 * and the error carries a time-out code instead of a response.
 */
async function timedOut(): Promise<unknown> {
  await devserver.client.nextReply('GET', PATH, 200, { data: null }, 1000);
  const service = api();
  service.apiClient.defaults.timeout = 100;
  return service.apiClient.get('form').catch((error: unknown) => error);
}

const LANGUAGES: LanguageId[] = ['en', 'zh_hk', 'zh_cn'];

describe('the error dialog text of a failed request', () => {
  it.each<[string, () => Promise<unknown>, string | Texts]>([
    ['a refused sign-in: 422 with error_messages', () => api(`${devserver.url}/api`).loginByUserName('teacher', 'wrong').catch((error) => error), 'Invalid credentials'],
    ['422 with a list of error_messages', () => failureOf(422, { error_messages: ['The slip is closed.', 'Ask the school.'] }), 'The slip is closed.\n\nAsk the school.'],
    ['422 with field errors only', () => failureOf(422, { errors: { name: ['The name is required.'] } }), 'The name is required.'],
    ['500 whose body names the server’s insides', () => failureOf(500, { message: INTERNAL }), UNKNOWN],
    ['500 without a body', () => failureOf(500, ''), UNKNOWN],
    ['502 with a proxy’s HTML page', () => failureOf(502, PROXY_PAGE), UNKNOWN],
    ['404 with an HTML page', () => failureOf(404, '<!DOCTYPE html><html><body>Not Found</body></html>'), withStatus(UNKNOWN, 404)],
    ['a time-out', timedOut, TIMEOUT],
    ['no network', () => api('http://127.0.0.1:9/api').apiClient.get('feeds').catch((error: unknown) => error), NETWORK],
  ])('%s', async (_case, fail, expected) => {
    // Failures of the server are logged; that log has its own test below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The request runs once and the same failure is read three times, which shows that the
    // language is looked up when the text is made, not when the request fails.
    const failure = await fail();
    for (const language of LANGUAGES) {
      const { store } = devserver.systemStore();
      await store.setLanguage(language);
      expect(getApiErrorMessage(failure)).toBe(typeof expected === 'string' ? expected : expected[language]);
    }
    warn.mockRestore();
  });

  it('logs what a failing server said, masked, and shows none of it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = await failureOf(500, { message: INTERNAL, token: 'leaked-token-3' });
    devserver.systemStore();
    const shown = getApiErrorMessage(failure);
    // The calls are gathered before mockRestore, which also clears the recorded calls. Restoring
    // ahead of the expectations keeps a failed one from leaving console.warn silenced.
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    warn.mockRestore();
    expect(shown).toBe(UNKNOWN.en);
    expect(logged).toContain('api:server-failure:form');
    expect(logged).toContain("Table 'kito.invoices' doesn't exist");
    expect(logged).toContain('500');
    expect(logged).not.toContain('leaked-token-3');
  });
});
