import { readFileSync } from 'node:fs';
import path from 'node:path';

import { daysSinceFixtureDay, shiftFixtureDates } from './fixtureDates';

export type LocalisedName = { en: string; zh_hk: string; zh_cn?: string };

export type School = { id: number; code: string; name: LocalisedName };

export type Role = 'teacher' | 'admin' | 'parent' | 'student';

export type User = {
  id: number;
  username: string;
  role: Role;
  name: LocalisedName;
  school_id: number;
  profile_image: string | null;
  country_prefix?: string;
  mobile?: string;
  email?: string;
  /** set for accounts registered while the server runs; seeded users sign in with the demo password */
  password?: string;
  students?: number[];
  class?: { name: string; class_no: number };
};

export type UnreadCount = { type: string; count: number };

export type AttendanceTimes = { check_in_time: string | null; check_out_time: string | null };

/** A server record as the app reads it; extra fields ride along. */
export type Row = { id: number; [field: string]: unknown };

/** Who a record is addressed to; empty lists everywhere mean the whole school. */
export type Audience = { school_ids?: number[]; group_ids?: number[]; user_ids?: number[] };

export type Group = Row & {
  name: string;
  type: 'class_category' | 'class' | 'group';
  /** classes of a class category */
  children?: number[];
  /** members of a plain group; a class holds the pupils whose class has its name */
  members?: number[];
};

export type SetupFixture = {
  menus: { name: string; [field: string]: unknown }[];
  calendarToTeacher: boolean;
  theme: Record<string, string | null>;
  info: Record<string, unknown>;
  versions: Record<string, { support_version: string; latest_version: string; update_url: string }>;
  edda: Record<string, { status: string; url: string }>;
  timetables: Record<string, { image: string }>;
  event_types: Record<string, string[]>;
};

export type RegistrationFixture = {
  sms_code: string;
  /** registration tokens handed out by the school: a parent token names the pupils it links */
  tokens: { token: string; type: 'parent' | 'student'; student_ids: number[] }[];
};

export type ReplySlipFixture = Row & Audience & {
  name: string;
  questions: Row[];
  /** pupil id -> signature */
  signatures?: Record<string, { signed_at: string; answers: Record<string, unknown[]>; invoice_id?: number }>;
  read_records?: { user_id: number; read_at: string }[];
  confirm_required?: boolean;
};

export type RewardsFixture = {
  kinds: Row[];
  /** user id -> kind id -> amounts */
  balances: Record<string, Record<string, { available: number; total: number }>>;
  qr_tokens: Record<string, number>;
  gifts: Row[];
  awards: Row[];
  reasons: Row[];
  history: Row[];
};

export type LibraryFixture = { campus_tvs: (Row & Audience)[]; books: Row[]; book_categories: Row[]; verses: Row[] };

export type GradingFixture = { subjects: Row[]; items: Row[] };

export type Fixtures = {
  school: School;
  users: User[];
  unread: Record<string, UnreadCount[]>;
  attendance: Record<string, AttendanceTimes>;
  setup: SetupFixture;
  registration: RegistrationFixture;
  groups: Group[];
  subjects: Row[];
  news: (Row & Audience)[];
  events: (Row & Audience)[];
  /** Every leave request, those made for one event too (with its `event_id`). */
  leaves: Row[];
  replySlips: ReplySlipFixture[];
  albums: (Row & Audience)[];
  rewards: RewardsFixture;
  library: LibraryFixture;
  grading: GradingFixture;
};

export type Device = { user_id: number; platform: string; token: string };

/** A file stored by an upload, under its random name. */
export type StoredFile = { filename: string; mimetype: string; size: number; data: Buffer };

/**
 * Token -> user id, where each token lapses after a set time: a lookup of a lapsed one finds
 * nothing (and drops it), so no reader can forget the check.
 */
export class ExpiringTokens extends Map<string, number> {
  private readonly expiry = new Map<string, number>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {
    super();
  }

  /** `expiresAt` defaults to the set lifetime from now. */
  override set(token: string, userId: number, expiresAt?: number): this {
    super.set(token, userId);
    this.expiry.set(token, expiresAt ?? this.now() + this.ttlMs);
    return this;
  }

  override get(token: string): number | undefined {
    return this.live(token) ? super.get(token) : undefined;
  }

  override has(token: string): boolean {
    return this.live(token);
  }

  override delete(token: string): boolean {
    this.expiry.delete(token);
    return super.delete(token);
  }

  override clear(): void {
    this.expiry.clear();
    super.clear();
  }

  expiresAt(token: string): number | undefined {
    return this.live(token) ? this.expiry.get(token) : undefined;
  }

  private live(token: string): boolean {
    const until = this.expiry.get(token);
    if (until === undefined) return false;
    if (this.now() < until) return true;
    this.delete(token);
    return false;
  }
}

export type StateOptions = {
  /** how long a session token stays valid */
  tokenTtlMs: number;
  /** the clock tokens are timed by */
  now: () => number;
};

export type DevState = Fixtures & {
  /** session token -> user id */
  tokens: ExpiringTokens;
  /** chat token -> school user id: those the school handed out, and any a test sets; the chat server times them */
  chatTokens: Map<string, number>;
  /** path under /storage -> the upload stored there */
  storedFiles: Map<string, StoredFile>;
  /** verification token of a checked mobile number -> that number */
  verifications: Map<string, { country_prefix: string; mobile: string }>;
  devices: Device[];
  chatGroups: Row[];
  /** run after every reset, by servers that keep state of their own */
  onReset: (() => void)[];
  reset(): void;
  findUser(id: number): User | undefined;
  /** a fresh id for a record made while the server runs */
  nextId(): number;
};

const fixturesDir = path.join(__dirname, 'fixtures');

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixturesDir, name), 'utf8')) as T;
}

// Read from disk on every reset so edits to fixtures apply without a restart. Reply slips, news and
// albums are dated from the given day (the server's start), so their lists keep their meaning on any day.
export function loadFixtures(startDay: Date = new Date()): Fixtures {
  const days = daysSinceFixtureDay(startDay);
  const calendar = readFixture<{ events: (Row & Audience)[]; leaves: Row[] }>('calendar.json');
  const groups = readFixture<{ groups: Group[]; subjects: Row[] }>('groups.json');
  return {
    school: readFixture<School>('school.json'),
    users: readFixture<User[]>('users.json'),
    unread: readFixture<Record<string, UnreadCount[]>>('unread.json'),
    attendance: readFixture<Record<string, AttendanceTimes>>('attendance.json'),
    setup: readFixture<SetupFixture>('setup.json'),
    registration: readFixture<RegistrationFixture>('registration.json'),
    groups: groups.groups,
    subjects: groups.subjects,
    news: shiftFixtureDates(readFixture<(Row & Audience)[]>('news.json'), days),
    events: calendar.events,
    leaves: calendar.leaves,
    replySlips: shiftFixtureDates(readFixture<ReplySlipFixture[]>('replySlips.json'), days),
    albums: shiftFixtureDates(readFixture<(Row & Audience)[]>('albums.json'), days),
    rewards: readFixture<RewardsFixture>('rewards.json'),
    library: readFixture<LibraryFixture>('library.json'),
    grading: readFixture<GradingFixture>('grading.json'),
  };
}

const FIRST_NEW_ID = 10_000;

export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;

export function createState(options: Partial<StateOptions> = {}): DevState {
  const { tokenTtlMs = DEFAULT_TOKEN_TTL_MS, now = Date.now } = options;
  let lastId = FIRST_NEW_ID;
  const startDay = new Date();
  const state: DevState = {
    ...loadFixtures(startDay),
    tokens: new ExpiringTokens(tokenTtlMs, now),
    chatTokens: new Map(),
    storedFiles: new Map(),
    verifications: new Map(),
    devices: [],
    chatGroups: [],
    onReset: [],
    reset() {
      Object.assign(state, loadFixtures(startDay));
      state.tokens.clear();
      state.chatTokens.clear();
      state.storedFiles.clear();
      state.verifications.clear();
      state.devices = [];
      state.chatGroups = [];
      lastId = FIRST_NEW_ID;
      for (const hook of state.onReset) hook();
    },
    findUser(id) {
      return state.users.find((u) => u.id === id);
    },
    nextId() {
      lastId += 1;
      return lastId;
    },
  };
  return state;
}

export function isStaff(user: User): boolean {
  return user.role === 'teacher' || user.role === 'admin';
}
