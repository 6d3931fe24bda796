import type { CallUser } from '../core/services/userShaper';

const holds = (value: string | null | undefined, search: string) => (value ?? '').toLowerCase().includes(search);

/** The users offered: those available whose local name or name holds the search (any case), less those already in. */
export function offeredUsers(available: readonly CallUser[], existUsers: readonly { id?: string }[], searchText: string): CallUser[] {
  const search = searchText.toLowerCase();
  const taken = new Set<string | undefined>(existUsers.map((user) => user.id));
  return available.filter((user) => (search === '' || holds(user.localName, search) || holds(user.name, search)) && !taken.has(user.id));
}

/** A tap on a user: appended when not picked yet, else taken out; the others keep their order. */
export function toggled(selection: readonly CallUser[], user: CallUser): CallUser[] {
  return selection.some((picked) => picked.id === user.id) ? selection.filter((picked) => picked.id !== user.id) : [...selection, user];
}
