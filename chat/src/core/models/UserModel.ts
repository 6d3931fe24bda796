/*
 * Turns a loosely filled user record into a MobX object: missing texts become empty and missing
 * flags false, while `username`, `lastSeenAt` and `publicKey` may stay null. The constructor fills
 * the fields first and makes them observable last. The sort key and the shown name are computed
 * from them, so a reaction reading either runs again when its result changes. The shown name also
 * depends on the signed-in user's id, which comes through `currentChatUser` because models do not
 * import the stores.
 */
import { computed, makeObservable, observable } from 'mobx';

import { chatI18n } from '../strings/chatI18n';
import { string2pinyin } from '../utils/pinyinKey';
import { currentChatUser } from './currentChatUser';

/** A user record of the server, a stored User or Contact, or a plain record of the same fields. */
export interface UserSource {
  id: string;
  username?: string | null;
  name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  lastSeenAt?: string | number | Date | null;
  phonePrefix?: string | null;
  phoneNumber?: string | null;
  publicKey?: string | null;
  isOnline?: boolean;
  isTyping?: boolean;
  isRecording?: boolean;
  isSelected?: boolean;
  role?: string;
  isContact?: boolean;
  mute?: boolean;
  [field: string]: unknown;
}

/**
 * True only for a field the record holds itself; one inherited through its prototype does not
 * count and gets the default.
 */
const carried = <K extends keyof UserSource>(source: UserSource, field: K): boolean => Object.prototype.hasOwnProperty.call(source, field);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The live form of one chat user. */
export class UserModel {
  id: string;
  username: string | null;
  name: string;
  localName: string;
  image: string;
  thumbnailImage: string;
  lastSeenAt: Date | null;
  phonePrefix: string;
  phoneNumber: string;
  publicKey: string | null;
  isOnline: boolean;
  isTyping: boolean;
  isRecording: boolean;
  isSelected: boolean;
  role: string;
  isContact: boolean;
  mute: boolean;

  constructor(source: UserSource) {
    this.id = textOf(source.id);
    this.username = source.username ?? null;
    this.name = textOf(source.name);
    this.localName = textOf(source.localName);
    this.image = textOf(source.image);
    this.thumbnailImage = textOf(source.thumbnailImage);
    this.lastSeenAt = source.lastSeenAt === null || source.lastSeenAt === undefined ? null : new Date(source.lastSeenAt);
    this.phonePrefix = textOf(source.phonePrefix);
    this.phoneNumber = textOf(source.phoneNumber);
    this.publicKey = carried(source, 'publicKey') ? (source.publicKey ?? null) : null;
    this.isOnline = carried(source, 'isOnline') ? Boolean(source.isOnline) : false;
    this.isTyping = carried(source, 'isTyping') ? Boolean(source.isTyping) : false;
    this.isRecording = carried(source, 'isRecording') ? Boolean(source.isRecording) : false;
    this.isSelected = carried(source, 'isSelected') ? Boolean(source.isSelected) : false;
    // Only a record without the field gets USER; a role carried as null becomes the empty text.
    this.role = carried(source, 'role') ? textOf(source.role) : 'USER';
    this.isContact = carried(source, 'isContact') ? Boolean(source.isContact) : false;
    this.mute = carried(source, 'mute') ? Boolean(source.mute) : false;
    // Stays last, since it works on the fields the instance already has. A field added to the
    // class must be listed here too, or changing it notifies nobody.
    makeObservable(this, {
      id: observable,
      username: observable,
      name: observable,
      localName: observable,
      image: observable,
      thumbnailImage: observable,
      lastSeenAt: observable,
      phonePrefix: observable,
      phoneNumber: observable,
      publicKey: observable,
      isOnline: observable,
      isTyping: observable,
      isRecording: observable,
      isSelected: observable,
      role: observable,
      isContact: observable,
      mute: observable,
      keyword: computed,
      displayName: computed,
    });
  }

  /** The sort key of the name; contact lists are grouped and ordered by it. */
  get keyword(): string {
    // Built from `name` alone, so a new local name does not change the key.
    return string2pinyin(this.name);
  }

  /**
   * An empty id must never match: until a reader is set, the current id is empty as well, and a
   * user without an id would be shown as ME. With u1 signed in, u1 shows the ME text and u2 with
   * the local name Benny shows Benny.
   */
  get displayName(): string {
    if (this.id !== '' && this.id === currentChatUser.id()) return chatI18n.t('ME');
    return this.localName !== '' ? this.localName : this.name;
  }
}
