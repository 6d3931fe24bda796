type Translate = (key: string) => string;

/** A person as the lists and cards read it: a school user, a pupil, or a list entry of persons. */
export interface PersonRecord {
  name?: string | null;
  role?: string | null;
  profile_image?: string | null;
  class?: { name?: string | null; class_no?: string | number | null } | null;
  signed?: unknown;
  [field: string]: unknown;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

function classParts(user: PersonRecord | null | undefined): { name: string; number: string } {
  const record = user?.class;
  return { name: textOf(record?.name), number: textOf(record?.class_no) };
}

/** The class line of a person: "P3A - 5"; either part alone when the other is missing; empty without a class. */
export function computeClassDescriptionText(user: PersonRecord | null | undefined): string {
  const { name, number } = classParts(user);
  return [name, number].filter((part) => part !== '').join(' - ');
}

/** The class as a short text: "P3A(5)"; the class name alone without a number; empty without a class name. */
export function computeClassText(user: PersonRecord | null | undefined): string {
  const { name, number } = classParts(user);
  if (!name) return '';
  return number ? `${name}(${number})` : name;
}

/** The person's name followed by the class line: "Lee Tsz Yan P3A - 5". */
export function computeUserNameClassDescription(user: PersonRecord | null | undefined): string {
  return [textOf(user?.name), computeClassDescriptionText(user)].filter((part) => part !== '').join(' ');
}

/** Whether a signed state means signed: true, 1, "1", "true", or a signing time. */
export function isSigned(signed: unknown): boolean {
  if (typeof signed === 'boolean') return signed;
  if (typeof signed === 'number') return signed !== 0 && Number.isFinite(signed);
  if (typeof signed === 'string') return !['', '0', 'false', 'null'].includes(signed.trim().toLowerCase());
  return false;
}

/** The word for signed or for not yet signed. */
export function signStatusText(signed: unknown, t: Translate): string {
  return t(isSigned(signed) ? 'reply_slip:signed' : 'reply_slip:unsigned');
}
