import { readFileSync } from 'node:fs';
import path from 'node:path';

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
  students?: number[];
  class?: { name: string; class_no: number };
};

export type UnreadCount = { type: string; count: number };

export type AttendanceTimes = { check_in_time: string | null; check_out_time: string | null };

export type Fixtures = {
  school: School;
  users: User[];
  unread: Record<string, UnreadCount[]>;
  attendance: Record<string, AttendanceTimes>;
};

export type DevState = Fixtures & {
  /** session token -> user id */
  tokens: Map<string, number>;
  reset(): void;
  findUser(id: number): User | undefined;
};

const fixturesDir = path.join(__dirname, 'fixtures');

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixturesDir, name), 'utf8')) as T;
}

// Read from disk on every reset so edits to fixtures apply without a restart.
export function loadFixtures(): Fixtures {
  return {
    school: readFixture<School>('school.json'),
    users: readFixture<User[]>('users.json'),
    unread: readFixture<Record<string, UnreadCount[]>>('unread.json'),
    attendance: readFixture<Record<string, AttendanceTimes>>('attendance.json'),
  };
}

export function createState(): DevState {
  const state: DevState = {
    ...loadFixtures(),
    tokens: new Map(),
    reset() {
      Object.assign(state, loadFixtures());
      state.tokens.clear();
    },
    findUser(id) {
      return state.users.find((u) => u.id === id);
    },
  };
  return state;
}

export function isStaff(user: User): boolean {
  return user.role === 'teacher' || user.role === 'admin';
}
