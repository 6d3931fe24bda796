/*
 * Checks the form store by itself, without React: its starting values, that its setters change
 * nothing in what they are given, and that the two tabs share one password.
 */
import { LoginInputStore } from './LoginInputStore';

describe('LoginInputStore', () => {
  it('starts with 852, no error and no other value', () => {
    const store = new LoginInputStore();
    expect(store).toMatchObject({ username: undefined, password: undefined, countryPrefix: '852', phoneNumber: undefined, error: false });
  });

  it('keeps exactly what it is given, the empty text included', () => {
    const store = new LoginInputStore();
    // The spaces and the capital letter must come back untouched; the store does no trimming.
    store.setUsername(' Teacher ');
    store.setPassword('');
    store.setPhoneNumber('9123');
    store.setCountryPrefix('853');
    store.setError(true);
    // Set twice on purpose: the flag takes the value given and does not toggle.
    store.setError(true);
    expect(store).toMatchObject({ username: ' Teacher ', password: '', phoneNumber: '9123', countryPrefix: '853', error: true });
  });

  it('keeps both tabs’ values while the user moves between them', () => {
    const store = new LoginInputStore();
    store.setPhoneNumber('91234567');
    store.setPassword('on-mobile');
    store.setUsername('teacher');
    store.setPassword('on-username');
    // The mobile tab's password has been replaced by the one typed later, while its number is
    // still there.
    expect([store.countryPrefix, store.phoneNumber, store.password]).toEqual(['852', '91234567', 'on-username']);
    expect([store.username, store.password]).toEqual(['teacher', 'on-username']);
  });
});
