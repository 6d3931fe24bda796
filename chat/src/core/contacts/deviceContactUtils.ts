import type { AddressBookEntry } from '../../../../platform/addressBook/AddressBook';
import type { DeviceContact } from '../services/userService';

const LATIN_OR_DIGIT = /^[A-Za-z0-9]$/;

export const deviceContactUtils = {
  /** One record per distinct number (one number containing another counts as the same), in address-book order. */
  getContacts(entries: readonly AddressBookEntry[]): DeviceContact[] {
    const collected: DeviceContact[] = [];
    for (const entry of entries) {
      const name = `${entry.givenName ?? ''} ${entry.familyName ?? ''}`;
      for (const number of entry.phoneNumbers ?? []) {
        const phoneNumber = String(number).replace(/\D/g, '');
        if (phoneNumber === '') continue;
        if (collected.some((known) => known.phoneNumber.includes(phoneNumber) || phoneNumber.includes(known.phoneNumber))) continue;
        collected.push({ name, phoneNumber });
      }
    }
    return collected;
  },

  avatarName(name: string | null | undefined): string {
    const first = [...(name ?? '')][0] ?? '';
    return LATIN_OR_DIGIT.test(first) ? first.toUpperCase() : first;
  },
};

/** The first device contact whose number holds the user's; an empty number matches none. */
export function localNameOf(phoneNumber: string | null | undefined, contacts: readonly DeviceContact[]): string {
  const number = (phoneNumber ?? '').replace(/\D/g, '');
  if (number === '') return '';
  return contacts.find((contact) => contact.phoneNumber.includes(number))?.name ?? '';
}
