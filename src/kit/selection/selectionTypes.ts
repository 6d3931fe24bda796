import type { PersonRecord } from '../cards/personTexts';

/** One reward kind as the selector and reward replies carry it on a user. */
export interface RewardRecord {
  id?: unknown;
  name?: string | null;
  image?: string | null;
  /** The amount the user holds now. */
  available?: number | null;
  total?: number | null;
  [field: string]: unknown;
}

/** A row of the selector lists: a user (no `type`), a class (`type` "class") or a group (`type` "group"). */
export interface SelectorRow extends PersonRecord {
  id?: unknown;
  name?: string | null;
  type?: string | null;
  count?: number | null;
  rewards?: RewardRecord[] | null;
}

export interface SelectorSection<R extends SelectorRow = SelectorRow> {
  id: unknown;
  title: string;
  data: R[];
}

/** A chosen row, with the section it was chosen in and the way to take it out again. */
export interface SelectionEntry<R extends SelectorRow = SelectorRow> {
  section: SelectorSection<R> | null;
  item: R;
  discard: () => void;
}

/** One section of the users reply. */
export interface ServerUserSection {
  id?: unknown;
  name?: string | null;
  users?: SelectorRow[] | null;
}

/** The groups reply: classes and groups. */
export interface ServerGroupLists {
  class?: SelectorRow[] | null;
  group?: SelectorRow[] | null;
}
