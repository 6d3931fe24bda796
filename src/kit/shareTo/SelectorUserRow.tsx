import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { computeClassDescriptionText } from '../cards/personTexts';
import { getProfileImageSource } from '../pictures/getProfileImageSource';
import type { SelectionListStore } from '../selection/SelectionListStore';
import type { SelectorRow, SelectorSection } from '../selection/selectionTypes';
import { SelectorItem, SelectorUserItemWithReward } from './SelectorItem';

/** Given a user's `available` amounts in the order of the user's rewards, whether the user's row is disabled. */
export type DisableItemCheck = (available: unknown[]) => boolean;

/**
 * A reader of a row's chosen state, for the row's tick: the tick reads it in its own observer, and the
 * store wakes only the ticks whose state a toggle changed, so nothing else of the list redraws.
 */
export function useSelected(store: SelectionListStore, section: SelectorSection, row: SelectorRow): () => boolean {
  return useCallback(() => store.getSelectionStatus(section, row), [store, section, row]);
}

export interface SelectorUserRowProps {
  section: SelectorSection;
  row: SelectorRow;
  store: SelectionListStore;
  selectUser: boolean;
  userWithReward: boolean;
  onCheckingIfDisableItem?: DisableItemCheck | null;
}

/** A row of the users tab: a tick of it toggles the user in the users list, while `selectUser` is on. */
export const SelectorUserRow = observer(function SelectorUserRow({ section, row, store, selectUser, userWithReward, onCheckingIfDisableItem }: SelectorUserRowProps) {
  const selected = useSelected(store, section, row);
  const rewards = Array.isArray(row?.rewards) ? row.rewards : [];
  const disabled = typeof onCheckingIfDisableItem === 'function' ? !!onCheckingIfDisableItem(rewards.map((reward) => reward?.available)) : false;
  const toggle = selectUser ? () => store.select(section, row) : undefined;
  const testID = `shareTo.user.${String(row?.id)}`;
  if (userWithReward) {
    return (
      <SelectorUserItemWithReward
        title={row?.name}
        descText={computeClassDescriptionText(row)}
        imgSrc={getProfileImageSource(row)}
        awards={row?.rewards}
        selected={selected}
        disabled={disabled}
        onLeftPressed={toggle}
        onRightPressed={toggle}
        testID={testID}
      />
    );
  }
  return <SelectorItem.User item={row} selected={selected} disabled={disabled} userInfoOnPress={toggle} radioButtonOnPress={toggle} testID={testID} />;
});
