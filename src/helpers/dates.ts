import dayjs from 'dayjs';

import { Constants } from '../constants/Constants';

export type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;

// Server date-times come as "YYYY-MM-DD HH:mm:ss" or "YYYY/MM/DD HH:mm:ss"; both parse as local time.
function format(value: DateInput, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(pattern) : '';
}

export const YYYYMMDDHHmm = (value: DateInput): string => format(value, Constants.YYYYMMDD_HHmm);
export const toYYYYMMDD = (value: DateInput): string => format(value, Constants.YYYYMMDD);
export const toHHmm = (value: DateInput): string => format(value, Constants.HHmm);
