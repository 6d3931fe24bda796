/*
 * Turns a leave request's state into a chip with an icon and a translated text, using a fixed
 * table keyed by the state.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { TagChip } from '../kit';

/**
 * A new state needs an entry here to get an icon and a text; the keys are compared exactly,
 * including case.
 */
const STATUS_CHIPS: Readonly<Record<string, { imgType: string; textKey: string }>> = {
  pending: { imgType: 'pending_leave_request', textKey: 'leave:pending_leave_request' },
  success: { imgType: 'success_leave_request', textKey: 'leave:success_leave_request' },
  fail: { imgType: 'fail_leave_request', textKey: 'leave:fail_leave_request' },
};

export interface LeaveStatusBannerProps {
  status?: string | null;
}

/** The state of the user's leave request for an event, as a chip; nothing without a state. */
export function LeaveStatusBanner({ status }: LeaveStatusBannerProps) {
  const { t } = useTranslation();
  if (!status) return null;
  // The own-property check keeps a status such as "toString" from finding a member inherited from
  // Object. A state outside the table still draws the chip, with an empty text and no icon type.
  const chip = Object.prototype.hasOwnProperty.call(STATUS_CHIPS, status) ? STATUS_CHIPS[status] : null;
  return <TagChip imgType={chip?.imgType} text={chip ? t(chip.textKey) : ''} style={styles.chip} testID={`leaveStatus.${status}`} />;
}

const styles = StyleSheet.create({
  chip: { height: 40, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.4)', alignSelf: 'flex-start' },
});
