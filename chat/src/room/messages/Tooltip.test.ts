/*
 * Runs a Tooltip inside a MobX autorun and compares the whole sequence of values it saw, so a
 * missing or surplus notification fails just as a wrong final state does.
 */
import { autorun } from 'mobx';

import { Tooltip } from './Tooltip';

describe('Tooltip', () => {
  it.each<[string, (tooltip: Tooltip) => void, boolean[]]>([
    ['a toggle opens it', (tooltip) => tooltip.toggle(), [false, true]],
    ['a second toggle closes it', (tooltip) => (tooltip.toggle(), tooltip.toggle()), [false, true, false]],
    ['a close of a closed one changes nothing', (tooltip) => tooltip.close(), [false]],
    ['a close after a toggle closes it', (tooltip) => (tooltip.toggle(), tooltip.close(), tooltip.close()), [false, true, false]],
  ])('%s, and what reads it follows', (_, act, seen) => {
    const tooltip = new Tooltip();
    const shown: boolean[] = [];
    const stop = autorun(() => shown.push(tooltip.visible));
    act(tooltip);
    stop();
    expect(shown).toEqual(seen);
    expect(tooltip.visible).toBe(seen.at(-1));
  });

  it('opened before anything read it, reads open', () => {
    const tooltip = new Tooltip();
    // With no reader yet there is no notifier to report to, so the later first read has to pick up
    // the stored true.
    tooltip.toggle();
    const shown: boolean[] = [];
    const stop = autorun(() => shown.push(tooltip.visible));
    tooltip.close();
    stop();
    expect(shown).toEqual([true, false]);
  });
});
