/** The contact code's text: the compact JSON of {"id": the owner's chat user id}; {} while the user has no id. */
export function contactQrText(userId: string | null | undefined): string {
  return JSON.stringify(userId ? { id: String(userId) } : {});
}

/**
 * The user id a read code names: the non-empty text "id" of a JSON object. Anything else (no JSON,
 * null, a number, an array, an object without such an "id") is no contact code and gives null.
 */
export function userIdOfQrText(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const id = (parsed as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}
