/**
 * The protected values a web page keeps across a reload, sealed: the school's session, the chat's token
 * and the hash of each chat user's PIN or pattern. Anything else (a saved password among them) lives as
 * long as the page. The chat's names are its storage's (key, then id; "." written "_2E").
 */
export function sealedOnTheWeb(key: string): boolean {
  return key === 'userToken' || key === 'chat.apiToken' || key.startsWith('chat.auth_2EpinCode.') || key.startsWith('chat.auth_2EgesturePassword.');
}
