import type { SystemStore } from '../../stores/SystemStore';
import type { SelectorResultStore } from '../selection/SelectorResultStore';

/**
 * True (after telling the user) while an edited item's classes and groups are not in place: sending
 * then would drop them, and an item with no recipient goes to the whole school.
 */
export function refuseUnreadyRecipients(systemStore: SystemStore, resultStore: SelectorResultStore): boolean {
  if (!resultStore.awaitingPreset) return false;
  systemStore.setLatestErrorMessage(systemStore._i18n.t('selector:recipients_not_ready'));
  return true;
}
