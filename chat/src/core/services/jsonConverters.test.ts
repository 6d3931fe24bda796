/*
 * Checks the plain records that the converters make from users, contacts, messages, statuses,
 * notifications and conversations. The cases pin which fields come through, what missing input
 * turns into, and that the private key stays out. They also cover the ordering and limit of a
 * conversation's messages and the depth of the generic copy.
 */
import { MessageModel } from '../models/MessageModel';
import { jsonConverters } from './jsonConverters';

/**
 * Months count from zero, so 8 is September. Minutes 0 to 59 give sixty distinct times within one
 * hour.
 */
const at = (minute: number) => new Date(Date.UTC(2024, 8, 1, 10, minute));

describe('jsonConverters', () => {
  it('leaves the private key out of a plain user record', () => {
    const user = { id: 'u1', username: 'amy', name: 'Amy', image: '', phonePrefix: '852', phoneNumber: '6111', lastSeenAt: null, available: true, isContact: true, publicKey: 'pub', privateKey: 'secret' };
    const json = jsonConverters.userToJSON(user)!;
    expect(json).not.toHaveProperty('privateKey');
    // Searching the serialized text finds the key's value wherever it might sit in the list, not
    // just under its own name.
    expect(JSON.stringify(jsonConverters.usersToJSON([user]))).not.toContain('secret');
    expect(json).toEqual({ id: 'u1', username: 'amy', name: 'Amy', image: '', phonePrefix: '852', phoneNumber: '6111', lastSeenAt: null, available: true, isContact: true, publicKey: 'pub' });
  });

  // Each row holds a title, a converter, an input and the expected result. Missing users, statuses
  // and conversations give undefined, while messages, contacts and notifications give an empty
  // record. Input fields outside the converter's list, such as extra or conversationId, are
  // dropped.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['a missing user is nothing', jsonConverters.userToJSON, null, undefined],
    ['a missing status is nothing', jsonConverters.statusToJSON, undefined, undefined],
    ['a missing conversation is nothing', jsonConverters.conversationToJSON, null, undefined],
    ['a missing message is an empty record', jsonConverters.messageToJSON, undefined, {}],
    ['a message without fields is an empty record', jsonConverters.messageToJSON, {}, {}],
    ['a contact without fields is an empty record', jsonConverters.contactToJSON, {}, {}],
    ['a missing notification is an empty record', jsonConverters.notificationToJSON, null, {}],
    ['a contact keeps its fields', jsonConverters.contactToJSON, { id: 'u1', name: 'Amy', mute: true, isContact: true, extra: 1 }, { id: 'u1', username: undefined, name: 'Amy', lastSeenAt: undefined, phonePrefix: undefined, phoneNumber: undefined, publicKey: undefined, mute: true, isContact: true }],
    ['a notification keeps its fields', jsonConverters.notificationToJSON, { id: 3, messageId: 'm1', notificationId: 'n1', createdAt: at(0), conversationId: 'c1' }, { id: 3, messageId: 'm1', notificationId: 'n1', createdAt: at(0) }],
    ['a status keeps its fields', jsonConverters.statusToJSON, { id: 'x', userId: 'u1', type: 'READ', messageId: 'm1', createdAt: at(1) }, { userId: 'u1', type: 'READ', createdAt: at(1), messageId: 'm1' }],
    ['JSON content is parsed', jsonConverters.contentToJSON, '{"image":"a"}', { image: 'a' }],
    ['other text content stays', jsonConverters.contentToJSON, 'hello', 'hello'],
    ['a value that is no text stays', jsonConverters.contentToJSON, 42, 42],
  ])('%s', (_, convert, input, expected) => {
    // This comparison treats an undefined property like an absent one, so the undefined entries in
    // the contact row describe the shape without enforcing that the keys exist.
    expect(convert(input)).toEqual(expected);
  });

  it('gives a message model as a record, with its statuses and a view count of 0 when missing', () => {
    // The source names neither isDirty nor sendStatus, and its status has no messageId. The values
    // expected below for these are filled in by the model, not by the converter.
    const model = new MessageModel({ id: 'm1', conversationId: 'c1', userId: 'u1', type: 'TEXT', content: 'hi', statuses: [{ userId: 'u2', type: 'READ', createdAt: at(2) }] });
    expect(jsonConverters.messageToJSON(model)).toMatchObject({ id: 'm1', content: 'hi', isDirty: true, sendStatus: 'SENT', viewCount: 0, statuses: [{ userId: 'u2', type: 'READ', messageId: 'm1', createdAt: at(2) }] });
    expect(jsonConverters.messageToJSON({ id: 'm2' })).toMatchObject({ id: 'm2', viewCount: 0, statuses: [] });
  });

  it('gives a conversation with its 50 newest kept messages, newest first, and -1 for a top index of 0', () => {
    // The newest message, m59, is deleted, leaving m0 to m58. The fifty newest of those run from
    // m58 down to m9, so a deleted message does not use up a place.
    const messages = Array.from({ length: 60 }, (_, index) => ({ id: `m${index}`, createdAt: at(index), deletedAt: index === 59 ? at(59) : null }));
    const json = jsonConverters.conversationToJSON({ id: 'c1', name: 'C', topIndex: 0, users: [{ id: 'u1', privateKey: 'secret' }], messages })!;
    expect((json.messages as { id: string }[]).map((message) => message.id)).toEqual(Array.from({ length: 50 }, (_, index) => `m${58 - index}`));
    expect(json.topIndex).toBe(-1);
    expect(json.users).toEqual([expect.not.objectContaining({ privateKey: 'secret' })]);
    expect(jsonConverters.conversationToJSON({ id: 'c2', topIndex: 4 })!.topIndex).toBe(4);
    // A null entry becomes undefined instead of being removed, so positions in the result match
    // those in the input.
    expect(jsonConverters.conversationsToJSON([{ id: 'c1' }, null]).map((entry) => entry?.id)).toEqual(['c1', undefined]);
  });

  it('copies a record with its nested records, which are copies too', () => {
    const record = { id: 1, nested: { deeper: { value: 'x' } }, list: [{ a: 1 }], when: at(3) };
    const copy = jsonConverters.toJSON(record);
    expect(copy).toEqual(record);
    expect(copy).not.toBe(record);
    expect(copy.nested).not.toBe(record.nested);
    expect(copy.nested.deeper).not.toBe(record.nested.deeper);
    expect(copy.list[0]).not.toBe(record.list[0]);
    // Changing the deepest value of the copy proves that no nested record is shared with the
    // source.
    copy.nested.deeper.value = 'changed';
    expect(record.nested.deeper.value).toBe('x');
  });
});
