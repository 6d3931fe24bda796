/*
 * Checks the defaults of a fresh host-options store, the setter that drops anything but a
 * function, and the logging refresh default, with a new instance in each test so that no value
 * carries over.
 */
import { ExtraStore } from './ExtraStore';

describe('ExtraStore', () => {
  it('starts with every feature shown and no overrides', () => {
    const extra = new ExtraStore();
    // Object.entries sees the observable fields because MobX defines them on the instance; the
    // onAccessFailed accessor sits on the prototype and is not listed.
    const switches = Object.entries(extra).filter(([name]) => name.startsWith('disable') || name === 'keyboardPadding');
    // Eighteen disable switches and the keyboard padding.
    expect(switches).toHaveLength(19);
    for (const [, value] of switches) expect(value).toBe(false);
    expect(extra.tabBar).toBe(true);
    expect([extra.apiURL, extra.socketURL, extra.suitName, extra.extraPrimaryColor]).toEqual([null, null, null, null]);
    expect(extra.colors).toEqual({ primaryColor: null, secondaryColor: null, thirdColor: null });
    expect(extra.extraContacts).toEqual([]);
    expect(extra.onAccessFailed).toBeUndefined();
  });

  it('keeps only a function as the host failure callback', () => {
    const extra = new ExtraStore();
    extra.onAccessFailed = 'not a function';
    expect(extra.onAccessFailed).toBeUndefined();
    const callback = jest.fn();
    extra.onAccessFailed = callback;
    extra.onAccessFailed?.({ result: 'SOCKET_DESTROY' });
    expect(callback).toHaveBeenCalledWith({ result: 'SOCKET_DESTROY' });
  });

  it('logs when the host gave no contacts-refresh function', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Clears calls recorded by an already active spy, since the assertion below reads the first
    // recorded call.
    log.mockClear();
    new ExtraStore().onExtraContactsRefresh();
    expect(log.mock.calls[0][0]).toContain('onExtraContactsRefresh default function');
  });
});
