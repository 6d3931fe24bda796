/*
 * Checks what the account forms send and show: the field order of the registration and profile
 * forms, the verification type for the reset flag, picture parts made from an address, and the
 * data size text. Form tests compare the field lists directly, without a request. The download
 * test hands localPicture its own parts in place of the platform's files, storage and HTTP client,
 * and records the calls.
 */
import { chatI18n } from '../core/strings/chatI18n';
import { sizeText } from '../settings/DataStorage';
import { registrationForm } from './PersonalInfo';
import { localPicture, pictureFromAddress } from './profilePicture';
import { profileForm } from './UpdateContact';
import { verificationType } from './verificationService';

const fieldNames = (form: { fields: { name: string }[] }) => form.fields.map((field) => field.name);

describe('the account forms', () => {
  it('a registration without a picture sends no avatar; with one, the avatar last', () => {
    const fields = { name: 'Amy', phonePrefix: '852', phoneNumber: '91234567', password: 'abc123', token: 'verified' };
    // toEqual on the names also fixes their order, so moving a field in registrationForm fails
    // here.
    expect(fieldNames(registrationForm({ ...fields, image: null }))).toEqual(['name', 'phonePrefix', 'phoneNumber', 'password', 'token']);
    expect(fieldNames(registrationForm({ ...fields, image: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } }))).toEqual([
      'name',
      'phonePrefix',
      'phoneNumber',
      'password',
      'token',
      'avatar',
    ]);
  });

  it('a profile without a picture sends avatar "0", then the name', () => {
    expect(profileForm(null, 'Amy').fields).toEqual([
      { name: 'avatar', value: '0' },
      { name: 'name', value: 'Amy' },
    ]);
    // toMatchObject compares the uri and leaves the other properties of the file part open.
    expect(profileForm({ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpg' }, 'Amy').fields[0]).toMatchObject({ name: 'avatar', file: { uri: 'file:///p.jpg' } });
  });

  it.each([
    [undefined, 'USER_REGISTER'],
    [false, 'USER_REGISTER'],
    [true, 'USER_PASSWORD_RESET'],
  ])('the reset flag %s asks for %s', (flag, type) => {
    expect(verificationType(flag)).toBe(type);
  });

  it('a picture part from an address', () => {
    expect(pictureFromAddress('https://chat.example.test/api/file/abc.png')).toEqual({ uri: 'https://chat.example.test/api/file/abc.png', type: 'image/png', name: 'abc.png' });
    // An empty address gives an empty type too, not "image/" with nothing after it.
    expect(pictureFromAddress('')).toEqual({ uri: '', type: '', name: '' });
  });

  // Both addresses have the same path and differ in host alone, so the host decides whether the
  // token header is sent.
  it.each([
    ['the chat server', 'https://chat.example.test/api/file/abc.png', { 'x-access-token': 'secret-token' }],
    ['anywhere else', 'https://pictures.example.test/api/file/abc.png', {}],
  ])('the current picture from %s is downloaded first, with the token only for the chat server', async (_name, address, headers) => {
    const downloads: { url: string; path: string; headers?: Record<string, string> }[] = [];
    const part = await localPicture(pictureFromAddress(address), {
      // Records the call and writes no file. No bytes function is given, so localPicture returns
      // the part without data.
      download: async (url, path, options) => void downloads.push({ url, path, headers: options?.headers }),
      // The extension arrives with its dot: localPicture cuts ".png" from the name abc.png, which
      // makes current.png.
      newCachePath: (extension) => `file:///cache/current${extension}`,
      apiBase: () => 'https://chat.example.test/api/',
      token: async () => 'secret-token',
    });
    expect(part).toEqual({ uri: 'file:///cache/current.png', name: 'abc.png', type: 'image/png' });
    expect(downloads).toEqual([{ url: address, path: 'file:///cache/current.png', headers }]);
  });

  it('a measured size of 0 reads 0 bytes; only a size being measured reads the calculating text', () => {
    // The expected texts are English, so the language is set before sizeText is called.
    chatI18n.setLanguage('en');
    expect(sizeText(0)).toBe('0 bytes');
    expect(sizeText(null)).toBe('Calculating data size...');
    expect(sizeText(2048)).toBe('2.00 KB');
  });
});
