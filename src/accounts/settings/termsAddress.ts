/**
 * The school's terms page: the server root, "school", the school id and "terms", joined with single
 * slashes whatever slashes the root ends with; the id is one path segment, encoded.
 */
export function termsAndConditionUrl(serverRoot: string, schoolId: string | number): string | null {
  const root = serverRoot.trim().replace(/\/+$/, '');
  const id = String(schoolId).trim();
  if (!/^https?:\/\/[^/]/i.test(root) || id === '') return null;
  return `${root}/school/${encodeURIComponent(id)}/terms`;
}
