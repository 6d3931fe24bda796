/*
 * Checks which name a user model shows: the ME text for the signed-in user, else the local name,
 * else the plain name. The signed-in user is set on the shared `dataCenter`, which is reset after
 * each test so that no case sees the user of another.
 */
import { runInAction } from 'mobx';

import { chatI18n } from '../strings/chatI18n';
import { dataCenter } from '../stores/dataCenter';
import { UserModel } from './UserModel';

describe('UserModel.displayName', () => {
  afterEach(() => runInAction(() => dataCenter.reset()));

  it.each<[string, { id: string; name: string; localName?: string }, string]>([
    ['the signed-in user', { id: 'u1', name: 'Amy' }, 'ME'],
    ['a user with a local name', { id: 'u2', name: 'Ben', localName: 'Benny' }, 'Benny'],
    ['a user without one', { id: 'u3', name: 'Cat' }, 'Cat'],
    ['a user with no id', { id: '', name: 'Nobody' }, 'Nobody'],
  ])('of %s', (_who, source, shown) => {
    runInAction(() => {
      dataCenter.currentUser = { id: 'u1' };
    });
    // ME in a row stands for the translated text, looked up here so that the table holds in
    // whatever language is set.
    expect(new UserModel(source).displayName).toBe(shown === 'ME' ? chatI18n.t('ME') : shown);
  });

  it('follows a change of the signed-in user', () => {
    const amy = new UserModel({ id: 'u1', name: 'Amy' });
    runInAction(() => {
      dataCenter.currentUser = { id: 'u2' };
    });
    expect(amy.displayName).toBe('Amy');
    runInAction(() => {
      dataCenter.currentUser = { id: 'u1' };
    });
    expect(amy.displayName).toBe(chatI18n.t('ME'));
  });
});
