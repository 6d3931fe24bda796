/*
 * Runs decorated async functions with a stand-alone screen object as receiver and checks what they
 * leave in a real SystemStore built on in-memory facilities. The decorators find that store
 * through the screen's systemStore member, so the functions are started with call(screen). The
 * order given to decorate matters, since the first decorator wraps all the later ones. Each test
 * that builds a store disposes of it at its end.
 */
import { configurePlatform } from '../../platform';
import { createMemoryFacilities } from '../../platform/memoryFacilities';
import { SystemStore } from '../stores/SystemStore';
import { analyticsEvent, decorate, errorMessage, loading, successMessage, successWordingKey } from './decorators';

/**
 * The platform is configured before the store is built, and both share the same facilities, so a
 * test can read back what was logged. The steps list and the goBack mock record what callbacks do
 * with the screen.
 */
function screenWith() {
  const facilities = createMemoryFacilities();
  configurePlatform(facilities);
  const systemStore = new SystemStore(facilities);
  const screen = { systemStore, steps: [] as string[], navigation: { goBack: jest.fn() } };
  return { screen, systemStore, facilities };
}

/**
 * Has the response shape that getApiErrorMessage reads. With a response present, the Error's own
 * message is not used for the text.
 */
const serverFailure = (status: number, data: unknown) => Object.assign(new Error(`Request failed with status code ${status}`), { response: { status, data } });

describe('screen decorators', () => {
  // Starting at one shows that the indicator is a counter, not a flag: 1 before, 2 while the
  // method runs, 1 after the failure. Without errorMessage() the error still reaches the caller,
  // once the finally block has counted down.
  it('counts the busy indicator up while running and back down after a failure', async () => {
    const { screen, systemStore } = screenWith();
    systemStore.startLoading();
    let during = 0;
    const action = decorate(async function (this: typeof screen) {
      during = this.systemStore.loading;
      throw new Error('boom');
    }, loading());
    await expect(action.call(screen)).rejects.toThrow('boom');
    expect(during).toBe(2);
    expect(systemStore.loading).toBe(1);
    systemStore.dispose();
  });

  it.each<[string, unknown, string]>([
    ['a server message', serverFailure(422, { message: 'The name is required.' }), 'The name is required.'],
    ['a list of error messages', serverFailure(422, { error_messages: ['Too late.', 'Closed.'] }), 'Too late.\n\nClosed.'],
    ['field errors', serverFailure(422, { errors: { name: ['Name missing.'], date: ['Date missing.'] } }), 'Name missing.\n\nDate missing.'],
    ['no answer at all', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), 'No network connection'],
    ['a time-out', Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' }), 'timed out'],
  ])('shows %s in the error dialog, then runs the failure callback with the screen', async (_case, failure, text) => {
    const { screen, systemStore } = screenWith();
    // The expected network and time-out texts are the English ones, so the language is set before
    // the failure is turned into text.
    await systemStore.setLanguage('en');
    // On failure errorMessage stores the text first and calls the callback second, which is why
    // the recorded step already contains it. loading is outermost, so it counts down only after
    // the callback has run.
    const action = decorate(
      async () => {
        throw failure;
      },
      loading(),
      errorMessage(function (this: typeof screen) {
        this.steps.push(`callback saw: ${this.systemStore.errorMessage}`);
      }),
    );
    await expect(action.call(screen)).resolves.toBeUndefined();
    expect(systemStore.errorMessage).toContain(text);
    expect(screen.steps).toEqual([`callback saw: ${systemStore.errorMessage}`]);
    expect(systemStore.loading).toBe(0);
    systemStore.dispose();
  });

  // The __CANCEL__ mark is how axios labels a cancelled request. It gives an empty text, and an
  // empty text is not put into the store.
  it('shows nothing for a cancelled request', async () => {
    const { screen, systemStore } = screenWith();
    const cancelled = Object.assign(new Error('canceled'), { __CANCEL__: true, name: 'CanceledError' });
    await decorate(async () => {
      throw cancelled;
    }, errorMessage()).call(screen);
    expect(systemStore.hasError).toBe(false);
    systemStore.dispose();
  });

  // onSuccess() stands for the user confirming the dialog. The second run has no follow-up and
  // stores an empty step over the first one, so goBack stays at one call instead of running again.
  it('sets the success key and a bound follow-up step; without one, an earlier step is not kept', async () => {
    const { screen, systemStore } = screenWith();
    await decorate(async () => 'saved', successMessage('success', function (this: typeof screen) {
      this.navigation.goBack();
    })).call(screen);
    expect(systemStore.successMessageKey).toBe('success');
    systemStore.onSuccess();
    expect(screen.navigation.goBack).toHaveBeenCalledTimes(1);

    await decorate(async () => 'sent', successMessage('reply_slip:notification_sent')).call(screen);
    systemStore.onSuccess();
    expect(screen.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(systemStore.successMessageKey).toBe('reply_slip:notification_sent');
    systemStore.dispose();
  });

  // successMessage is innermost here, so the throw passes it before any key is set. Placed outside
  // errorMessage it would see a method that resolved with undefined, and would announce success
  // after a failure.
  it('sets no success key when the method fails inside the error handling', async () => {
    const { screen, systemStore } = screenWith();
    await decorate(
      async () => {
        throw serverFailure(500, { message: 'Server error' });
      },
      loading(),
      errorMessage(),
      successMessage('success'),
    ).call(screen);
    expect(systemStore.hasSuccessMessage).toBe(false);
    // A failure of the server itself shows the app's own text, never the server's insides.
    expect(systemStore.errorMessage).toBe('Something went wrong. Please try again later.');
    systemStore.dispose();
  });

  // The colon decides: a key without one is looked up in the "common" namespace.
  it.each([
    ['success', 'common:success'],
    ['reply_slip:notification_sent', 'reply_slip:notification_sent'],
  ])('success key %s is shown as %s', (key, wording) => {
    expect(successWordingKey(key)).toBe(wording);
  });

  // The parameters are worked out before the method starts and again on each run, with the screen
  // as receiver. Both events show 0 steps because nothing here adds to the list.
  it('logs the analytics event with the parameters the screen gives, each run', async () => {
    const { screen, systemStore, facilities } = screenWith();
    const load = decorate(
      async () => 'feeds',
      analyticsEvent('fetch_feeds', function (this: typeof screen) {
        return { user_id: 5, steps: this.steps.length };
      }),
      errorMessage(),
    );
    await load.call(screen);
    await load.call(screen);
    expect(facilities.analytics.events).toEqual([
      { name: 'fetch_feeds', params: { user_id: 5, steps: 0 } },
      { name: 'fetch_feeds', params: { user_id: 5, steps: 0 } },
    ]);
    systemStore.dispose();
  });
});
