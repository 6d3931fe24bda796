// The reward server's records, read as they come; only these fields are used.

/** One reward kind with the holder's amounts. */
export interface Reward {
  id?: unknown;
  name?: string | null;
  image?: string | null;
  /** For a pupil: what can still be spent on gifts and redemptions. */
  available?: number | string | null;
  total?: number | string | null;
  [field: string]: unknown;
}

/** A user with the amounts of every reward kind, in the server's order of kinds. */
export interface RewardUser {
  id?: number | string;
  name?: string | null;
  role?: string | null;
  profile_image?: string | null;
  rewards?: Reward[] | null;
  [field: string]: unknown;
}

/** A reward kind a gift costs, and how much of it. */
export interface GiftCurrency {
  id?: unknown;
  image?: string | null;
  amount?: number | string | null;
  [field: string]: unknown;
}

export interface Gift {
  id?: unknown;
  name?: string | null;
  description?: string | null;
  image?: string | null;
  currencies?: GiftCurrency[] | null;
  [field: string]: unknown;
}

export interface RewardReason {
  id?: unknown;
  name?: string | null;
}

/** A stored definition of a manual award; no screen reads its fields. */
export type ManualAward = Record<string, unknown>;

/** One award ("REWARD") or redemption (any other type) of one pupil. */
export interface RewardHistoryRecord {
  id?: unknown;
  type?: string | null;
  createdAt?: string | null;
  reward_reason?: string | null;
  sender?: { name?: string | null } | null;
  user?: { id?: number | string; name?: string | null; profile_image?: string | null } | null;
  transactions?: { image?: string | null; amount?: number | string | null }[] | null;
  /** A redemption's gift, when it was one. */
  gift_id?: unknown;
  [field: string]: unknown;
}

/** One row of a class or user ranking. */
export interface RankingEntry {
  id?: number | string;
  name?: string | null;
  profile_image?: string | null;
  rewards?: Reward[] | null;
  amount?: number | string | null;
  total_reward?: number | string | null;
  rank?: number | string | null;
  [field: string]: unknown;
}

export const AWARD_RECORD_TYPE = 'REWARD';

/** An amount as a whole number: a number rounded down, a digit text as its number, anything else 0. */
export function wholeAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}
