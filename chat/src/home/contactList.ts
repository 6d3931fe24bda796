import { runInAction } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { UserModel } from '../core/models/UserModel';
import type { HomeServices } from './homeServices';

/** Phone-matched users first, then the server's contacts; the first record of an id wins. */
export function joinContacts(phoneMatched: readonly UserModel[] | null | undefined, remote: readonly UserModel[] | null | undefined): UserModel[] {
  const byId = new Map<string, UserModel>();
  for (const user of [...(phoneMatched ?? []), ...(remote ?? [])]) if (!byId.has(user.id)) byId.set(user.id, user);
  return [...byId.values()];
}

/** The contacts whose display name or account name holds the keyword, whatever the case. */
export function searchedContactList<User extends { displayName?: string | null; name?: string | null }>(contacts: readonly User[], keyword: string): User[] {
  const wanted = (keyword ?? '').toLowerCase();
  if (wanted === '') return [...contacts];
  return contacts.filter((user) => (user.displayName ?? '').toLowerCase().includes(wanted) || (user.name ?? '').toLowerCase().includes(wanted));
}

const settled = async <T>(work: () => Promise<T> | T, fallback: T, what: string): Promise<T> => {
  try {
    return (await work()) ?? fallback;
  } catch (error) {
    logger.log(what, error);
    return fallback;
  }
};

/**
 * Rebuilds the shared contact map: emptied, the stored contacts, then, when the address book has
 * entries, the phone-matched users and the server's contacts once the screen has settled.
 * Resolves when the rebuild has ended.
 */
export async function rebuildContacts(services: Pick<HomeServices, 'dataCenter' | 'pageCenter' | 'contacts' | 'afterInteractions'>): Promise<void> {
  const { dataCenter, pageCenter, contacts } = services;
  runInAction(() => dataCenter.contacts.clear());
  const stored = await settled(() => contacts.getContacts(), undefined, 'getContacts error');
  if (stored && stored.length > 0) runInAction(() => dataCenter.setContacts(stored));
  const entries = await settled(() => contacts.getDeviceContacts(), [], 'getDeviceContacts error');
  if (entries.length === 0) return;
  runInAction(() => {
    pageCenter.Contacts.refreshing = true;
  });
  await new Promise<void>((resolve) => {
    services.afterInteractions(() => {
      void (async () => {
        const phoneMatched = await settled(() => contacts.fetchContacts(entries), [], 'fetchContacts error');
        const remote = await settled(() => contacts.fetchRemoteContacts(), [], 'fetchRemoteContacts error');
        runInAction(() => {
          dataCenter.setContacts(joinContacts(phoneMatched, remote));
          pageCenter.Contacts.refreshing = false;
        });
      })().finally(resolve);
    });
  });
}
