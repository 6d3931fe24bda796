import dayjs from 'dayjs';

import { Constants } from '../../constants/Constants';

type Translate = (key: string) => string;

export interface EventTimes {
  start_at?: string | null;
  end_at?: string | null;
}

function formatted(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const parsed = dayjs(value.trim().replace(/\//g, '-'));
  return parsed.isValid() ? parsed.format(pattern) : '';
}

/** The text of an event's time span for cards and lists; empty when its start or end is missing. */
export function getEventTimeRange(event: EventTimes | null | undefined, withDates: boolean, t: Translate): string {
  const pattern = withDates ? Constants.YYYYMMDD_HHmm : Constants.HHmm;
  const start = formatted(event?.start_at, pattern);
  const end = formatted(event?.end_at, pattern);
  if (!start || !end) return '';
  if (start === end) return start;
  if (withDates) return `${t('common:from')}: ${start}\n${t('common:to')}: ${end}`;
  return `${start} - ${end}`;
}
