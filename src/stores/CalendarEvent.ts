// From its own file: the kit's card rules read this module, so the kit's index would make a circle.
import type { PersonRecord } from '../kit/cards/personTexts';
import type { SchoolUserRecord } from '../stores/UserStore';
import type { SchoolGroup } from './SchoolGroup';

/** A school subject as events carry it. */
export interface Subject {
  id?: number;
  name?: string | null;
  name_short?: string | null;
  color?: string | null;
}

/** A picture of an event: a server path under `url`. */
export interface EventImage {
  id?: number;
  url?: string | null;
}

/** The signed-in user's own leave request for an event. */
export interface EventLeave {
  id?: number;
  status?: 'pending' | 'success' | 'fail' | string | null;
  [field: string]: unknown;
}

/** One calendar event as the school server sends it; any field may be missing. */
export interface CalendarEvent {
  id?: number;
  name?: string | null;
  note?: string | null;
  category?: string | null;
  type?: string | null;
  all_day?: boolean | null;
  start_at?: string | null;
  end_at?: string | null;
  color?: string | null;
  name_short?: string | null;
  subject?: Subject | null;
  groups?: (Partial<SchoolGroup> | null)[] | null;
  user?: SchoolUserRecord | null;
  public?: boolean | null;
  visible_in_feed?: boolean | null;
  images?: EventImage[] | null;
  alert?: boolean | null;
  event_leave?: EventLeave | null;
  attend_count?: number | null;
  leave_count?: number | null;
  created_at?: string | null;
  updated_at?: string | null;
}

/** One coloured mark of the month request. */
export interface EventMonthDot {
  id: number;
  color: string;
  start_at: string;
  end_at: string;
}

/** A pupil's leave request, as the leave lists, the leave detail and the day request send it. */
export interface LeaveRequest {
  id?: number;
  state?: 'pending' | 'success' | 'fail' | string | null;
  start_at?: string | null;
  end_at?: string | null;
  remark?: string | null;
  /** Supporting pictures, each a server path under `url`. */
  attachments?: { id?: number; url?: string | null }[] | null;
  type?: string | null;
  mode?: string | null;
  /** The pupil the request is for. */
  user?: (PersonRecord & { id?: number }) | null;
  [field: string]: unknown;
}

/** A member of an event (attending or on leave), as the member lists send them. */
export type EventMember = PersonRecord & { id?: number };
