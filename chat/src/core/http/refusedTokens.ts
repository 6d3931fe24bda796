/**
 * Chat tokens the server has refused while the app runs. The server has ended everything of such a
 * session itself, its push devices included, so nothing more is sent with one.
 */
const refused = new Set<string>();

export const refusedTokens = {
  add(token: string | null | undefined): void {
    if (typeof token === 'string' && token !== '') refused.add(token);
  },
  has(token: string | null | undefined): boolean {
    return typeof token === 'string' && refused.has(token);
  },
};
