/*
 * Turns a school user record into the two record shapes the chat works with, one for the signed-in
 * user and one for a contact. Both conversions accept a null, undefined or partial record and
 * still return every field, using shared helpers for the name and the picture address. Fields with
 * no source in the school record get fixed starting values.
 */
import { getFullUrl } from '../../helpers/urls';
import type { SchoolUserRecord } from '../UserStore';

export interface MurmelUserRecord {
  id: string | number | null;
  username: string | null;
  name: string | null;
  image: string | null;
  thumbnailImage: string | null;
  lastSeenAt: null;
  phonePrefix: string;
  phoneNumber: string;
  publicKey: string;
  mute: boolean;
  isBlocked: boolean;
  isContact: boolean;
  isOnline: boolean;
}

export interface MurmelContactRecord {
  id: string | number | null;
  username: string;
  name: string;
  image: string | null;
  lastSeenAt: null;
  phonePrefix: string;
  phoneNumber: string;
  publicKey: string;
  isOnline: boolean;
  isTyping: boolean;
  isRecording: boolean;
  isSelected: boolean;
  isContact: boolean;
  role: 'USER';
}

/**
 * The name is widened here because it may arrive as one text or as a map of texts by language
 * code.
 */
type SchoolRecord = (Omit<SchoolUserRecord, 'name'> & { name?: string | Record<string, string> | null }) | null | undefined;

/**
 * Folding empty strings and non-strings into null lets callers use a single `??` or truthiness
 * check for a missing text.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * For a map only the `en` entry counts: `{ zh_hk: '李小文' }` gives null, with no fallback to another
 * language.
 */
function nameOf(record: SchoolRecord): string | null {
  const name = record?.name;
  if (name && typeof name === 'object') return text((name as Record<string, string>).en);
  return text(name);
}

/** The chat product's record of the signed-in school user. */
export const MurmelUser = {
  create(record: SchoolRecord): MurmelUserRecord {
    const image = getFullUrl(record?.profile_image) ?? null;
    return {
      id: record?.murmel_id ?? null,
      username: nameOf(record),
      name: nameOf(record),
      image,
      thumbnailImage: image,
      lastSeenAt: null,
      phonePrefix: '',
      phoneNumber: '',
      publicKey: '',
      mute: false,
      isBlocked: false,
      isContact: false,
      isOnline: false,
    };
  },
};

/** The chat product's record of a school user as a contact. */
export const MurmelContact = {
  create(record: SchoolRecord): MurmelContactRecord {
    const className = text(record?.class?.name);
    const classNo = record?.class?.class_no;
    // Compared as text and not by truthiness, so that class number 0 is kept ("P3A - 0") while
    // null, undefined and '' count as no number.
    const hasNo = classNo !== null && classNo !== undefined && String(classNo) !== '';
    return {
      id: record?.murmel_id ?? null,
      username: className && hasNo ? `${className} - ${classNo}` : '',
      name: nameOf(record) ?? '',
      image: getFullUrl(record?.profile_image) ?? null,
      lastSeenAt: null,
      phonePrefix: '',
      phoneNumber: '',
      publicKey: '',
      isOnline: false,
      isTyping: false,
      isRecording: false,
      isSelected: false,
      isContact: true,
      role: 'USER',
    };
  },
};
