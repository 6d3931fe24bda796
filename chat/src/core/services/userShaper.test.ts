/*
 * Checks that the shaper turns users into plain records with the right display name and defaults,
 * and that it leaves its argument alone. The tables compare with toMatchObject, so each row states
 * just the fields it is about and further ones may be present.
 */
import { UserModel } from '../models/UserModel';
import { userShaper } from './userShaper';

describe('userShaper', () => {
  const amy = { id: 'u1', username: 'amy', name: 'Amy Ho', localName: 'Aunt Amy', image: 'a.jpg', thumbnailImage: 't.jpg', phonePrefix: '852', phoneNumber: '61110011', lastSeenAt: '2024-09-01T10:00:00.000Z' };

  it.each<[string, object, object]>([
    ['copies the fields and names by the local name', amy, { ...amy, isSelected: false, mute: false, displayName: 'Aunt Amy' }],
    ['names by the name without a local name', { id: 'u2', name: 'Ben', localName: '' }, { displayName: 'Ben' }],
    ['names with the empty text without either', { id: 'u3' }, { displayName: '', isSelected: false, mute: false }],
    ['keeps the selection and mute flags', { id: 'u4', isSelected: true, mute: true }, { isSelected: true, mute: true }],
  ])('toJSON %s', (_, user, expected) => {
    expect(userShaper.toJSON(user)).toMatchObject(expected);
  });

  // The name must come from the record's own fields, since the shaper applies no special text for
  // the signed-in user.
  it('gives the signed-in user its own name, not the text for "me"', () => {
    const model = new UserModel({ id: 'me', name: 'Ms Chan', localName: '' });
    expect(userShaper.toJSON(model).displayName).toBe('Ms Chan');
  });

  it.each<[string, object, object]>([
    ['a user without uid', { id: 'u1', name: 'Amy' }, { uid: undefined, volume: 0, isConnected: false, mute: false }],
    ['a connected muted participant', { id: 'u1', name: 'Amy', uid: 7, isConnected: true, mute: true }, { uid: 7, volume: 0, isConnected: true, mute: true }],
  ])('toCallUser of %s', (_, user, expected) => {
    expect(userShaper.toCallUser(user)).toMatchObject({ id: 'u1', displayName: 'Amy', ...expected });
  });

  it('changes neither argument', () => {
    // Module code runs in strict mode, where writing to a frozen object throws, so a shaper that
    // assigned to its argument would fail the two checks below.
    const frozen = Object.freeze({ ...amy, uid: 3 });
    expect(() => userShaper.toJSON(frozen)).not.toThrow();
    expect(() => userShaper.toCallUser(frozen)).not.toThrow();
    const model = new UserModel({ id: 'u1', name: 'Amy', isSelected: true });
    // The model is not frozen, so a change to it would pass silently; its fields are compared
    // after the call instead.
    userShaper.toCallUser(model);
    expect(model).toMatchObject({ isSelected: true, name: 'Amy' });
    expect(Object.keys(frozen)).not.toContain('volume');
  });
});
