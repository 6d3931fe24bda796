/** The kinds of school group: a class category holds classes. */
export type SchoolGroupType = 'class_category' | 'class' | 'group';

/** One group as the school server sends it under `groups`. */
export interface SchoolGroup {
  id: number;
  name: string;
  type: SchoolGroupType | string;
  /** The classes of a class category. */
  children?: SchoolGroup[] | null;
}
