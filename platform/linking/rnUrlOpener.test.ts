/*
 * Checks which addresses `isAllowedAddress` lets through. The upper-case row shows that the
 * installer scheme is recognised in any letter case and does not pass as an ordinary address.
 */
import { isAllowedAddress } from './rnUrlOpener';

describe('the installer scheme', () => {
  it.each([
    ['https://example.test/app.apk', true],
    ['itms-services://?action=download-manifest&url=https://releases.example.test/b/121/download.plist', true],
    ['itms-services://?action=download-manifest&url=http://releases.example.test/download.plist', false],
    ['itms-services://?action=purchase&url=https://releases.example.test/download.plist', false],
    ['ITMS-SERVICES://?action=download-manifest', false],
  ])('%s is opened: %s', (url, allowed) => {
    expect(isAllowedAddress(url)).toBe(allowed);
  });
});
