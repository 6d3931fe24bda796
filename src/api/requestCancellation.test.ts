/*
 * Runs a real SearchStore and ApiService against the devserver and starts a second search while
 * the first is still waiting for its reply. The search callback records how each call ended and
 * which names it delivered, and the checks compare those records with the requests the server saw.
 */
import { waitFor } from '@testing-library/react-native';

import { SCHOOL_PATH, setUpDevServer } from '../../test/devserverHarness';
import { SearchStore } from '../kit';
import { ApiService } from './ApiService';
import { isCancelledRequest } from './requestRules';

const devserver = setUpDevServer();
const SELECTOR = `${SCHOOL_PATH}/selector/users`;

type UserLists = { user_lists: { users: { name: string }[] }[] };
const names = (reply: UserLists) => reply.user_lists.flatMap((section) => section.users.map((user) => user.name));

describe('a search superseded while its request is at the server', () => {
  it('ends as cancelled for its caller, and its reply never reaches the list', async () => {
    const api = new ApiService(devserver.server.issueToken(11), 'en', devserver.schoolApi);
    // The first search's answer is held at the server, long enough to come after the second one's.
    await devserver.client.nextReply('GET', SELECTOR, 200, { user_lists: [{ id: 1, name: 'P3A', users: [{ id: 99, name: 'Late Reply' }] }] }, 500);
    const outcomes: string[] = [];
    const list: string[][] = [];
    const reportError = jest.fn();
    const search = new SearchStore(async (text: string, handle: AbortController) => {
      try {
        const reply = await api.getSelectorUsers(0, text, handle.signal);
        // Reached only when the reply resolves, so a cancelled search adds nothing to the list.
        list.push(names(reply.data));
        outcomes.push(`${text}: reply`);
      } catch (error) {
        outcomes.push(`${text}: ${isCancelledRequest(error) ? 'cancelled' : 'failed'}`);
        // Thrown on so that the store still sees the failure; the check on reportError then shows
        // that a cancellation is not reported as an error.
        throw error;
      }
    }, reportError);

    search.setSearchKey('lee');
    // The first request must have arrived before the key changes; otherwise "lee" might be dropped
    // before it is sent, and nothing in flight would be cancelled.
    await devserver.client.waitForRequest('GET', SELECTOR);
    search.setSearchKey('chan');
    await waitFor(() => expect(outcomes).toHaveLength(2));
    await waitFor(() => expect(search.isCallingOnSearchApi).toBe(false));

    expect(outcomes).toEqual(['lee: cancelled', 'chan: reply']);
    expect(list).toEqual([expect.arrayContaining(['Ms Chan Mei Ling', 'Chan Ka Yee'])]);
    expect(list.flat()).not.toContain('Late Reply');
    expect(reportError).not.toHaveBeenCalled();
    // Both texts are expected here, which proves the first search was given up after sending, not
    // held back.
    const sent = (await devserver.client.requests()).map((request) => request.query.query);
    expect(sent).toEqual(['lee', 'chan']);
    search.dispose();
  });
});
