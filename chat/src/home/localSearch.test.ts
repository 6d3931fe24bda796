/*
 * Runs searchDatabase over a small stored chat and checks which conversations and messages each
 * keyword finds, and in which section. The searchable helper fills a local home for each test, and
 * hitsOf reduces the resulting models to ids that can be compared at a glance. Later cases look at
 * the models themselves and at the failure results.
 */
import { Contact } from '../core/database/schema/Contact';
import { KEYWORD_ERROR, searchDatabase } from './localSearch';
import { localHome } from '../../../test/chat/homeTestKit';

/**
 * Gives a time that many minutes after 09:00 UTC on one day. The newest message of c-pair is at
 * minute 6 and that of c-group at minute 3, which is why "uma" lists c-pair first.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 9, minute));

/**
 * The texts come in near pairs: "50%" beside "5000", and "snake_case" beside "snakecase". A
 * keyword treated as a pattern would bring extra hits.
 */
function searchable() {
  const local = localHome();
  local.store([
    { id: 't1', conversationId: 'c-group', userId: 'u1', type: 'TEXT', content: 'The PICNIC is on Friday', createdAt: at(1) },
    { id: 't2', conversationId: 'c-group', userId: 'u2', type: 'TEXT', content: "it's 50% off at the picnic", createdAt: at(2) },
    { id: 't3', conversationId: 'c-group', userId: 'me', type: 'TEXT', content: 'bring a snake_case sign to the picnic', createdAt: at(3) },
    { id: 't4', conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: 'Thanks Murmel://user/u2 ', createdAt: at(4) },
    { id: 'f1', conversationId: 'c-pair', userId: 'u1', type: 'FILE', content: '{"fileName":"picnic.pdf"}', createdAt: at(5) },
    { id: 't5', conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: '5000 and snakecase', createdAt: at(6) },
  ]);
  // Puts the local name in the Contact table, which the member query joins by user id.
  local.manager.instance.database!.insert(Contact).values({ id: 'u2', name: 'Bo', localName: 'Bobby Tables' }).run();
  const search = (keyword: string, types?: Parameters<typeof searchDatabase>[2]) => searchDatabase(local.dataCenter.databaseManager, keyword, types, local.services.links);
  return { local, search };
}

type Hits = { conversations: string[]; messages: string[]; conversation_contains: string[] };

/**
 * A message hit is written as conversation id, slash, message ids, so "c-group/t2" also shows that
 * the hit holds t2 and nothing else. A failed search becomes its error text, which then shows up
 * in the mismatch.
 */
function hitsOf(result: ReturnType<ReturnType<typeof searchable>['search']>): Hits | string {
  if (!result.success) return String(result.error);
  return {
    conversations: result.conversations.map((hit) => hit.id),
    messages: result.messages.map((hit) => `${hit.id}/${[...hit.messages.keys()].join(',')}`),
    conversation_contains: result.conversation_contains.map((hit) => hit.id),
  };
}

describe('searching the own database', () => {
  it.each<[string, string, Partial<Hits>]>([
    ['a lower-case keyword finds capitals', 'class', { conversations: ['c-group'], messages: [], conversation_contains: [] }],
    ['a quote is a letter like any other', "it's", { messages: ['c-group/t2'] }],
    ['"%" matches itself only', '%', { messages: ['c-group/t2'] }],
    ['"_" matches itself only', '_', { messages: ['c-group/t3'] }],
    ['a mention token is stored as typed', 'user/u2', { messages: ['c-pair/t4'] }],
    ['only text messages are searched', 'pdf', { messages: [] }],
    ['three matching texts of a group give three hits', 'picnic', { messages: ['c-group/t1', 'c-group/t2', 'c-group/t3'] }],
    ['a member\'s local name finds the conversation in the third section only', 'bobby', { conversations: [], conversation_contains: ['c-group'] }],
    ['a member\'s name, newest conversation first', 'uma', { conversations: ['c-pair'], conversation_contains: ['c-pair', 'c-group'] }],
  ])('%s', (_case, keyword, expected) => {
    const { search } = searchable();
    // Sections missing from the expected object are not compared; those listed must match in full,
    // order included.
    expect(hitsOf(search(keyword))).toMatchObject(expected);
  });

  it.each([
    ['a capital beyond A–Z typed as it stands', 'Émile'],
    ['A–Z folded, other letters as typed', 'ÇA va'],
  ])('finds a text by %s: the engine folds A–Z only', (_case, keyword) => {
    const { local, search } = searchable();
    // "ÇA va" is searched as "Ça va", and the stored "ÇA VA" is lowered by SQLite to the same "Ça
    // va". Folding Ç as well on the keyword side would lose the match.
    local.store([{ id: 't6', conversationId: 'c-pair', userId: 'u1', type: 'TEXT', content: 'Ask Émile about the ÇA VA song', createdAt: at(7) }]);
    expect(hitsOf(search(keyword))).toMatchObject({ messages: ['c-pair/t6'] });
  });

  it('builds hits as conversations: whole ones with every stored message, message hits with the one message, no unread count', () => {
    const { search } = searchable();
    const result = search('uma');
    // Narrows the result type for the lines below and stops the test on a failed search.
    if (!result.success) throw new Error('search failed');
    expect(result.users).toEqual([]);
    const [pair] = result.conversations;
    // The file message f1 is included although message search looks at texts alone, because this
    // conversation was found by its name.
    expect([...pair.messages.keys()].sort()).toEqual(['f1', 't4', 't5']);
    expect(pair.unreadCount).toBe(0);
    const group = search('picnic');
    if (!group.success) throw new Error('search failed');
    expect(group.messages[0].users.get('u1')?.name).toBe('Uma Lee');
  });

  it('runs only the queries asked for, in their order', () => {
    const { search } = searchable();
    // Sections that were not asked for come back as empty arrays, not as missing fields.
    expect(hitsOf(search('uma', ['Conversation']))).toEqual({ conversations: ['c-pair'], messages: [], conversation_contains: [] });
  });

  it.each([
    ['an empty keyword', ''],
    ['no open database', 'uma'],
  ])('%s gives the failure result', (what, keyword) => {
    const { local } = searchable();
    // The keyword is valid in the null case, so the failure there comes from the connection check
    // and not from the keyword check.
    const manager = what === 'no open database' ? null : local.dataCenter.databaseManager;
    const result = searchDatabase(manager, keyword);
    expect(result.success).toBe(false);
    if (what === 'an empty keyword') expect(result).toEqual({ success: false, error: KEYWORD_ERROR });
  });
});
