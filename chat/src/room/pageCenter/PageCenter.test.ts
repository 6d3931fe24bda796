/*
 * These tests pin the first values of the page flags, what a reset restores, and which changes
 * MobX readers notice. A snapshot turns the observable groups into plain values, so a new store
 * and a reset one can be compared with the same literal.
 */
import { autorun, isObservableMap, runInAction } from 'mobx';

import { ConversationModel } from '../../core/models/ConversationModel';
import { PAGE_GROUPS, PageCenter } from './PageCenter';

/** Every group as plain values, the map as its entries. */
const snapshot = (center: PageCenter) =>
  Object.fromEntries(
    PAGE_GROUPS.map((group) => {
      const flags = center[group] as Record<string, unknown>;
      // An observable map becomes its list of entries, which is why the empty picks read as [] in
      // the literal below.
      return [group, Object.fromEntries(Object.entries(flags).map(([flag, value]) => [flag, isObservableMap(value) ? [...value.entries()] : value]))];
    }),
  );

/**
 * Written out by hand rather than taken from the store's own code, so a changed first value or a
 * missing group fails the comparison.
 */
const initial = {
  Login: { loading: false },
  Register: { loading: false },
  Home: {},
  Conversations: { refreshing: false, isReachend: false, loading: false },
  Contacts: { refreshing: false },
  ChatRoom: { refreshing: false, isReachend: false, sending: false },
  AddContactGroupMembers: { refreshing: false, loading: false },
  ShowContactGroup: { refreshing: false, loading: false },
  CameraRoll: { loading: false },
  ShareContact: { refreshing: false, multiple: false, sharing: false },
  Forward: { selectedConversations: [] },
  UpdateConversation: { loading: false },
  PhoneNumberInputScreen: { loading: false },
  ForgotPassword: { loading: false },
  ValidateScreen: { loading: false },
  ResetPassword: { loading: false },
  PersonalInfo: { loading: false },
  TitleHeader: { text: '', loading: false },
  PreviewImage: { loading: false },
  Map: { sending: false },
};

describe('pageCenter', () => {
  it('starts with the twenty groups and their first values', () => {
    expect(PAGE_GROUPS).toHaveLength(20);
    expect(snapshot(new PageCenter())).toEqual(initial);
  });

  it('resets every group in one action: flags false, the keyword empty, the picks gone, added fields gone', () => {
    const center = new PageCenter();
    const seen: boolean[] = [];
    // An autorun runs once straight away, which gives the first false in the list.
    const stop = autorun(() => seen.push(center.Conversations.isReachend));
    runInAction(() => {
      center.Conversations.isReachend = true;
    });
    center.ChatRoom.refreshing = true;
    center.ChatRoom.isReachend = true;
    center.ShareContact.multiple = true;
    center.TitleHeader.text = 'amy';
    center.TitleHeader.result = [{ id: 'c1' }];
    // Holds on to the old map, to show later that the reset puts a new one in place rather than
    // emptying this one.
    const picks = center.Forward.selectedConversations;
    picks.set('c1', new ConversationModel({ id: 'c1', type: 'GROUP', name: 'Class' }));
    center.reset();
    stop();
    expect(snapshot(center)).toEqual(initial);
    // toEqual treats a field set to undefined like a missing one, so the field's absence needs its
    // own check.
    expect('result' in center.TitleHeader).toBe(false);
    expect(center.Forward.selectedConversations).not.toBe(picks);
    // One redraw for the change and one for the reset, not one per group.
    expect(seen).toEqual([false, true, false]);
  });

  it('redraws the readers of a flag and of the forward picks on every change', () => {
    const center = new PageCenter();
    const flags: boolean[] = [];
    const picks: number[] = [];
    // Each reader goes through the store and reads one value, so only a change to that value
    // should run it again.
    const stops = [autorun(() => flags.push(center.ChatRoom.refreshing)), autorun(() => picks.push(center.Forward.selectedConversations.size))];
    runInAction(() => {
      center.ChatRoom.refreshing = true;
    });
    // Adding and removing are separate actions; in a single one the reader would not see the size
    // of 1 in between.
    runInAction(() => center.Forward.selectedConversations.set('c1', new ConversationModel({ id: 'c1', type: 'GROUP' })));
    runInAction(() => center.Forward.selectedConversations.delete('c1'));
    runInAction(() => {
      center.TitleHeader.result = 'found';
    });
    for (const stop of stops) stop();
    // Setting the header's result adds nothing to either list, since neither reader looks at that
    // group.
    expect(flags).toEqual([false, true]);
    expect(picks).toEqual([0, 1, 0]);
  });
});
